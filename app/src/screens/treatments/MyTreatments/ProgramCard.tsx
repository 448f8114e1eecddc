import { type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import { TreatmentCard } from '@/components/TreatmentCard';
import { categoryToName, treatmentToName } from '@/data/treatments/categories';

type ProgramCardProps = Omit<ComponentProps<typeof TreatmentCard>, 'title' | 'categoryName'> & {
  /** The treatment's name as stored: the maker's products carry a product key instead. */
  name: string;
};

/** A program's card under the names the user reads: the maker's products are translated. */
export function ProgramCard({ name, category, ...card }: ProgramCardProps) {
  const { t } = useTranslation();
  return (
    <TreatmentCard
      {...card}
      category={category}
      title={treatmentToName(name, category, t)}
      categoryName={categoryToName(category, t)}
    />
  );
}
