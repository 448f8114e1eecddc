/*
 * Lists what can be done with one post or one comment, and carries a delete from the confirmation
 * to the closing of the screen. The presence of `comment` decides which kind it is, and with it
 * the status, the store lookup and the texts used. Confirming sets `deleting` and dispatches; the
 * outcome comes back through the store, as a changed status or as the item's disappearance. Either
 * sign of success ends in `finish`, while an error keeps the dialog open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { type ListOption, OptionsListScreen } from '@/components/OptionsListScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { deleteCommunityQuestion, deleteContentfulComment } from '@/data/community/endpoints';
import {
  selectCommentHeld,
  selectDeleteCommentStatus,
  selectDeleteQuestionStatus,
  selectIsOwnQuestion,
  selectMyQuestions,
} from '@/data/community/selectors';
import { type CommentRecord } from '@/data/community/types';
import { selectCommunityUserId } from '@/data/user/selectors';
import { getNavigationStackLen, popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface PostActionsScreenProps extends ScreenProps {
  /** The post, from a feed card. */
  id?: string;
  communityQuestion?: boolean;
  /** The comment, from the post screen. */
  comment?: CommentRecord;
}

/** What can be done with a post or a comment: report it, or delete it when it is one's own. */
export function PostActionsScreen({ componentId, id, comment }: PostActionsScreenProps) {
  const { t } = useTranslation('community');
  const dispatch = useAppDispatch();
  const myQuestions = useAppSelector(selectMyQuestions);
  const communityUserId = useAppSelector(selectCommunityUserId);
  const questionStatus = useAppSelector(selectDeleteQuestionStatus);
  const commentStatus = useAppSelector(selectDeleteCommentStatus);
  const [modalVisible, setModalVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  useScreenView('PostActionsScreen');

  const isComment = comment !== undefined;
  // Ownership is read from the user's questions in the store, not from the post, so the delete
  // option depends on that list being loaded.
  const ownQuestion = !isComment && myQuestions.some((question) => question.link_id === id);
  // The null check matters: an unknown user id and a comment without a user would both be
  // undefined, compare equal and offer the delete to the wrong person.
  const ownComment =
    isComment && communityUserId != null && comment.user?.link_id === communityUserId;

  const back = useBackPops(componentId);

  // Whether the store still has the item; its change from true to false is the second sign of a
  // finished delete.
  const stillHeld = useAppSelector((state) =>
    isComment ? selectCommentHeld(state, comment) : selectIsOwnQuestion(state, id),
  );
  const finish = () => {
    setDeleting(false);
    setModalVisible(false);
    back();
  };
  // Only the delete this screen started may close it; the status is shared with other screens.
  // Its "BEGIN" and "SUCCESS" may reach one drawing together, so the success alone counts.
  useOnChange(isComment ? commentStatus : questionStatus, (_previous, current) => {
    if (!deleting) return;
    if (current === status.SUCCESS) finish();
    else if (current === status.ERROR) {
      // The item is still there, so the user may try again rather than face a spinner forever.
      setDeleting(false);
      setFailed(true);
    }
  });
  // A second delete of the same kind can succeed without the status changing its value.
  useOnChange(stillHeld, (before, now) => {
    // The direction counts: comments that load while a delete is running turn this from false to
    // true, which must not pass for a deletion.
    if (deleting && before && !now) finish();
  });

  const report = () =>
    void push(
      componentId,
      screens.PostReportTypeScreen,
      isComment ? { id: comment.link_id, isComment: true } : { id },
    );
  // Clears an earlier failure, so a reopened dialog does not start with the old message.
  const openModal = () => {
    setFailed(false);
    setModalVisible(true);
  };
  // Hiding the dialog does not cancel a running delete: `deleting` stays set, so the button is
  // still busy on reopening and a success still leaves the screen.
  const hideModal = () => setModalVisible(false);
  const confirm = () => {
    if (deleting) return;
    setFailed(false);
    // Has to go with the dispatch, because the handlers above ignore every outcome while
    // `deleting` is false.
    setDeleting(true);
    if (isComment) dispatch(deleteContentfulComment(comment));
    else if (id !== undefined) dispatch(deleteCommunityQuestion(id));
  };

  const options: ListOption[] = [
    {
      key: isComment ? 'reportComment' : 'reportPost',
      title: t(isComment ? 'reportComment' : 'reportPost'),
      onClicked: report,
    },
  ];
  // At most one delete option is added after the report, since `ownQuestion` needs a post and
  // `ownComment` needs a comment.
  if (ownQuestion)
    options.push({ key: 'deleteQuestion', title: t('deleteQuestion'), onClicked: openModal });
  if (ownComment)
    options.push({ key: 'deleteComment', title: t('deleteComment'), onClicked: openModal });

  // `onClose` is left out when fewer than two screens are stacked, as there is then no other root
  // to return to.
  return (
    <OptionsListScreen
      title={t('postActions')}
      options={options}
      handleBack={back}
      onClose={getNavigationStackLen() < 2 ? undefined : () => void popToRoot(componentId)}
      testID="post-actions"
      modal={
        <Dialog
          isVisible={modalVisible}
          title={t('modalTitle')}
          text={t(isComment ? 'modalTextComment' : 'modalText')}
          onClose={hideModal}
          closeBtnCallback={hideModal}
          testID="post-actions-confirm"
        >
          {failed ? (
            <Text style={[typography.paragraph, styles.failed]} testID="post-actions-failed">
              {t('deleteFailed')}
            </Text>
          ) : null}
          <PrimaryButton
            text={t(isComment ? 'deleteComment' : 'deleteQuestion')}
            loading={deleting}
            onClicked={confirm}
            testID="post-actions-delete"
          />
        </Dialog>
      }
    />
  );
}

const styles = StyleSheet.create({
  failed: { color: color.red, textAlign: 'center', marginBottom: sizes.md },
});
