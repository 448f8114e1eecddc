/*
 * Checks the grid positions that heatMapCells works out, then that the rendered map tells logged
 * days from the others by their test ids.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTexts } from '../testing/renderWithTexts';
import { CalendarHeatMap, heatMapCells } from './CalendarHeatMap';

describe('the day map', () => {
  it('puts each day in its week column and weekday row, Sunday at the top', () => {
    // 2021-06-01 is a Tuesday.
    expect(heatMapCells(['2021-06-01'])).toEqual([{ day: '2021-06-01', column: 0, row: 2 }]);
    // Friday starts in row 5, so the slots are 5, 6, 7 and 8; Sunday, at slot 7, opens the next
    // column.
    const week = heatMapCells(['2021-06-04', '2021-06-05', '2021-06-06', '2021-06-07']);
    expect(week.map((cell) => [cell.column, cell.row])).toEqual([
      [0, 5],
      [0, 6],
      [1, 0],
      [1, 1],
    ]);
  });

  it('colours the logged days only', () => {
    renderWithTexts(
      <CalendarHeatMap days={['2021-06-01', '2021-06-02']} marked={new Set(['2021-06-02'])} />,
    );
    expect(screen.getByTestId('heat-map-2021-06-01')).toBeTruthy();
    expect(screen.getByTestId('heat-map-2021-06-02-logged')).toBeTruthy();
  });
});
