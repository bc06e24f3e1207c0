import './cards.css';

/** A comment or a reply as the view reads it (`AnnouncementDetailModel.Comment`, `Children`). */
export interface CommentEntry {
  comment?: string;
  createdAt?: string;
  userInfo?: { firstName?: string; lastName?: string };
}

/** A comment with its replies (a reply has none of its own). */
export interface CommentThread extends CommentEntry {
  children?: readonly CommentEntry[];
}

function cell(entry: CommentEntry, testId: string) {
  return (
    <div className="qo-comment-cell" data-testid={testId}>
      <img className="qo-comment-avatar" src="assets/profile.png" alt="" />
      <div className="qo-comment-texts">
        <span className="qo-comment-author">
          {`${entry.userInfo?.firstName ?? ''} ${entry.userInfo?.lastName ?? ''}`}
        </span>
        <span className="qo-comment-text">{entry.comment}</span>
      </div>
      <span className="qo-comment-date">{(entry.createdAt ?? '').slice(0, 10)}</span>
    </div>
  );
}

/**
 * One comment, and below it its replies in server order, indented by 7 % of the screen's width in
 * a box 7 % of the screen's height per reply (a long reply makes its box grow rather than be cut).
 */
export function QoCommentView({ comment }: { comment: CommentThread }) {
  const replies = comment.children ?? [];
  return (
    <div className="qo-comment" data-testid="comment">
      {cell(comment, 'comment-cell')}
      <div className="qo-comment-replies" style={{ minHeight: `${7 * replies.length}vh` }}>
        {replies.map((reply, i) => (
          <div key={i} className="qo-comment-reply">
            {cell(reply, 'reply-cell')}
          </div>
        ))}
      </div>
    </div>
  );
}
