/*
 * Types into the one-time-code field and compares what it reports to onChanged with what its boxes
 * draw. The same callback must also receive a code offered through the browser's credential API,
 * which is replaced here by a stub that the test answers by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QoCodeField } from '../../../src/Component/QoCodeField';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const boxes = () => [...document.querySelectorAll('.qo-code-box')].map((b) => b.textContent).join('');
const input = () => screen.getByLabelText<HTMLInputElement>('code');

describe('code field', () => {
  it('hands on the whole content at each change, digits only, at most six', () => {
    const seen: string[] = [];
    render(<QoCodeField label="code" clearKey={0} onChanged={(c) => seen.push(c)} />);
    expect(input().getAttribute('autocomplete')).toBe('one-time-code');
    fireEvent.change(input(), { target: { value: '12345' } });
    // Blanks are removed before the cut to six: '123 456 7' becomes 1234567, then 123456.
    fireEvent.change(input(), { target: { value: '123 456 7' } });
    expect(seen).toEqual(['12345', '123456']);
    expect(boxes()).toBe('123456');
  });

  it('empties the boxes when the screen hands it a new clear key', () => {
    const { rerender } = render(<QoCodeField label="code" clearKey={0} onChanged={() => undefined} />);
    fireEvent.change(input(), { target: { value: '123' } });
    rerender(<QoCodeField label="code" clearKey={1} onChanged={() => undefined} />);
    expect([input().value, boxes()]).toEqual(['', '']);
  });

  it('fills itself with the code the platform offers, and stops listening when it goes', async () => {
    let offer: (code: { code: string }) => void = () => undefined;
    let signal: AbortSignal | undefined;
    vi.stubGlobal('OTPCredential', class {});
    const get = vi.fn((request: { signal: AbortSignal }) => {
      // A later request overwrites both signal and offer, so they belong to the newest call.
      signal = request.signal;
      return new Promise((resolve) => (offer = resolve));
    });
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
    const seen: string[] = [];
    const { unmount } = render(<QoCodeField label="code" clearKey={0} onChanged={(c) => seen.push(c)} />);
    offer({ code: '654321' });
    await vi.waitFor(() => expect(seen).toEqual(['654321']));
    // The second call shows that the field asks again once a code has arrived. The abort check
    // below therefore concerns that second, still unanswered request.
    expect(get).toHaveBeenCalledTimes(2);
    unmount();
    expect(signal?.aborted).toBe(true);
  });
});
