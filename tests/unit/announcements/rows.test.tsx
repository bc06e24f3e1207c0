/*
 * Renders the comment view and the member row with fixed data and compares their whole text, which
 * also proves the order of the parts and that nothing else is drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QoCommentView } from '../../../src/Component/QoCommentView';
import { QoListTileUser } from '../../../src/Component/QoListTileUser';

afterEach(cleanup);

describe('comment view', () => {
  it.each([
    [0, '0vh'],
    [3, '21vh'],
  ])('a comment with %s replies reserves %s for them, whatever their length', (count, height) => {
    // The texts grow from empty to 500 characters for the third reply, yet the reserved height
    // follows the count alone: 3 replies at 7vh each give 21vh.
    const children = Array.from({ length: count }, (_, i) => ({
      comment: 'long '.repeat(i * 50),
      createdAt: '2020-02-03 04:05:06',
      userInfo: { firstName: 'R', lastName: `${i}` },
    }));
    render(
      <QoCommentView
        comment={{
          comment: 'c',
          createdAt: '2020-01-02 03:04:05',
          userInfo: { firstName: 'A', lastName: 'B' },
          children,
        }}
      />,
    );
    const box = document.querySelector<HTMLElement>('.qo-comment-replies')!;
    expect(box.style.minHeight).toBe(height);
    expect(screen.queryAllByTestId('reply-cell')).toHaveLength(count);
    // `textContent` joins the parts without gaps: `A B`, then `c`, then the first ten characters
    // of the time stamp.
    expect(screen.getByTestId('comment-cell').textContent).toBe('A Bc2020-01-02');
  });

  it('draws a comment without replies, author or a full time stamp', () => {
    render(<QoCommentView comment={{ comment: 'x', createdAt: '2020' }} />);
    // With no author only the space between the two names is left, and a stamp shorter than ten
    // characters is shown as it came.
    expect(screen.getByTestId('comment-cell').textContent).toBe(' x2020');
  });
});

describe('member row', () => {
  it("shows photo, name, number and the user type's name as sent", () => {
    render(
      <QoListTileUser
        user={{
          firstName: 'Sok',
          lastName: 'Dara',
          phoneNumber: '012 345',
          userType: { userTypeName: 'កសិករ' },
        }}
      />,
    );
    expect(screen.getByTestId('member-row').textContent).toBe('Sok Dara012 345កសិករ');
    expect(document.querySelector('.qo-member-photo img')?.getAttribute('src')).toBe(
      'assets/default_profile.png',
    );
  });
});
