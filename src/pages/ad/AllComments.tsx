// The comments list of one ad, page by page, and what each page's reply means to it.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Card } from 'react-native-paper';

import type { CommentsData, CommentsResponse } from '../../model/response/commentsResponse';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { getAllAdsCommentsAPI } from '../../services/webservices';
import { useStartAfterZeroDelay } from '../../ui/hooks/useMounted';
import { AppBar } from '../../ui/kit/AppBar';
import { PagedList, usePagedList, type PageOutcome } from '../../ui/kit/PagedList';
import { readPageReply } from '../../ui/kit/readPageReply';
import { AppText } from '../../ui/theme/AppText';
import { colors, pageStyle } from '../../ui/theme/theme';
import { text } from '../../utils/translations';

/**
 * What one page of comments means to the list, with the alert it shows: no reply
 * "MSG_FAILURE" (the page is asked for again when the user scrolls to the end again); a
 * refusal of page 1 "no_Ads_found", of a later page nothing, as it only ends the list.
 */
export function readCommentsReply(
  reply: CommentsResponse | null,
  page: number,
): PageOutcome<CommentsData> {
  return readPageReply(reply, page, (r) => r.data, text('no_Ads_found'));
}

/** A text cut to its first lines, the last one ending in an ellipsis. */
const cutAt = (lines: number) => ({ numberOfLines: lines, ellipsizeMode: 'tail' as const });

function CommentRow({ comment }: { comment: CommentsData }) {
  return (
    <Card style={styles.card} elevation={1} testID="comment-row">
      <View style={styles.row}>
        <AppText {...looks.title} {...cutAt(2)} style={styles.title} testID="comment-title">
          {comment.title ?? ''}
        </AppText>
        <AppText face="regular" size={15} tone="softText" style={styles.text} testID="comment-text">
          {comment.text ?? ''}
        </AppText>
        <AppText {...looks.byline} {...cutAt(1)} style={styles.byline} testID="comment-byline">
          {`${comment.pseudo ?? ''} -  ${comment.date ?? ''}`}
        </AppText>
      </View>
    </Card>
  );
}

/** The comments left on one ad, page by page. */
export function AllComments() {
  const { adID, adTitle } = useRoute<RouteProp<RootStackParamList, 'AllComments'>>().params;

  const comments = usePagedList<CommentsResponse, CommentsData>({
    fetchPage: (page) => getAllAdsCommentsAPI(adID, page),
    readReply: readCommentsReply,
    rowKey: (c) => c.idCom,
  });

  useStartAfterZeroDelay(() => comments.reload());

  return (
    <View style={styles.page}>
      <AppBar title={adTitle} titleSize={18} onBack={pop} />
      <PagedList
        controller={comments}
        keyOf={(c, i) => `${c.idCom ?? ''}:${i}`}
        renderRow={(c) => <CommentRow comment={c} />}
        contentContainerStyle={styles.list}
        accessibilityLabel={adTitle}
        loadingMoreLabel={text('a11y_loading_comments')}
        testID="comments-list"
      />
    </View>
  );
}

// The author line keeps its blanks as they are (" -  "): a browser collapses a run of
// blanks, and more so in a text cut to one line, unless told to keep white space.
const keepBlanks = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

// The faces, sizes and colours of the texts drawn here.
const looks = {
  title: { face: 'semiBold', size: 16, tone: 'accent' },
  byline: { face: 'regular', size: 13, tone: 'faint' },
} as const;

const styles = StyleSheet.create({
  page: pageStyle,
  list: { paddingVertical: 6 },
  card: { marginHorizontal: 6, marginVertical: 4, backgroundColor: colors.white, borderRadius: 4 },
  row: { padding: 10 },
  title: { width: 180, marginBottom: 6 },
  text: { marginBottom: 6 },
  byline: { ...keepBlanks },
});
