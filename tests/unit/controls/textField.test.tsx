/*
 * Tests the form's text field as a bare check function, as fields inside a form, and in a form
 * rendered without act. Fields join the form they get through QoFormContext; validate then runs
 * their checks and shows the messages, and save hands each value to its onSaved. The log sink is
 * swapped around each test because the check writes to it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QoDropdownButtonFormField } from '../../../src/Component/QoDropdownButtonFormField';
import { QoForm, QoFormContext, TextController } from '../../../src/Component/QoForm';
import { QoTextFormField, qoTextFieldCheck } from '../../../src/Component/QoTextFormField';
import { setLogSink } from '../../../src/Core/log';

/**
 * The angle brackets mark what went through translation, so an expected message shows which part
 * is a key and which is the hint.
 */
const t = (key: string) => `<${key}>`;
const tooShort = 'Password <required_6_charator>';
const pleaseInput = '<pleaseinput> Password';

let quiet: ReturnType<typeof setLogSink>;
// setLogSink returns the sink it replaces, which is kept so that afterEach can put it back.
beforeEach(() => {
  quiet = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(quiet);
  cleanup();
});

// An empty text is judged by isrequred alone, even in an obscured field. The minimum of six
// applies to obscured texts that are not empty: 'abcde' fails whether required or not, while a
// plain 'ab' passes.
describe('QoTextFormField check', () => {
  // [text, obscured, required, message]
  it.each<[string, boolean, boolean, string | undefined]>([
    ['a', true, false, tooShort],
    ['abcde', true, false, tooShort],
    ['abcde', true, true, tooShort],
    ['abcdef', true, true, undefined],
    ['', true, true, pleaseInput],
    ['', true, false, undefined],
    ['', false, true, pleaseInput],
    ['', false, false, undefined],
    ['ab', false, true, undefined],
    ['   ', false, true, undefined],
    // UTF-16 code units: one emoji is two, so two of them are four and still too short.
    ['😀😀', true, false, tooShort],
    ['😀😀😀', true, false, undefined],
    // Blanks count as typed: six blanks are a long enough password.
    ['      ', true, true, undefined],
  ])('%j obscured=%s required=%s', (text, obscureText, isrequred, message) => {
    expect(qoTextFieldCheck(text, { hint: 'Password', obscureText, isrequred }, t)).toBe(message);
  });

  it('writes a plain field to the log and never an obscured one', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      qoTextFieldCheck('Sokha', { hint: 'Name' }, t);
      qoTextFieldCheck('secret1', { hint: 'Password', obscureText: true }, t);
      qoTextFieldCheck('', { hint: 'Password', obscureText: true, isrequred: true }, t);
    } finally {
      setLogSink(previous);
    }
    // Three checks leave one line: neither the obscured text nor the failed check of an empty
    // obscured field adds anything.
    expect(lines).toEqual(['Sokha']);
  });
});

describe('QoForm with fields', () => {
  function Fixture({ form, saved, name }: { form: QoForm; saved: string[]; name: TextController }) {
    return (
      <QoFormContext value={form}>
        <QoTextFormField hint="Name" isrequred controller={name} onSaved={(v) => saved.push(`name=${v}`)} />
        <QoTextFormField hint="Password" obscureText onSaved={(v) => saved.push(`password=${v}`)} />
      </QoFormContext>
    );
  }

  it('validates every field at once, shows each message under its field, and saves every value', () => {
    const form = new QoForm();
    const saved: string[] = [];
    const name = new TextController();
    render(<Fixture form={form} saved={saved} name={name} />);

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'abc' } });
    let valid = true;
    // Showing or dropping messages updates React state, so validate runs inside act to have them
    // on the page before the next query. Its result comes out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Both fields were checked, not just the first that failed.
    expect(screen.getAllByRole('alert').map((n) => n.textContent)).toEqual([
      'pleaseinput Name',
      'Password required_6_charator',
    ]);

    // The name is set through its controller and the password through its input, so the save below
    // proves that both ways of writing reach the form.
    act(() => {
      name.text = 'Dara';
    });
    expect(screen.getByLabelText('Name')).toHaveProperty('value', 'Dara');
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'abcdef' } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    form.save();
    expect(saved).toEqual(['name=Dara', 'password=abcdef']);
  });

  it('does not check while the user types', () => {
    const form = new QoForm();
    render(<Fixture form={form} saved={[]} name={new TextController()} />);
    // Two characters are too few for an obscured field, so a check made on each change would put
    // an alert on the page here.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'ab' } });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('holds its fields from the moment they are on screen, before React runs its effects', async () => {
    // A tap can come between a render's commit and its effects: the form must already know its fields.
    const form = new QoForm();
    const saved: string[] = [];
    const host = document.body.appendChild(document.createElement('div'));
    const seen = new Promise<boolean>((done) => {
      // The callback runs as a microtask once React has put the nodes in, ahead of effects that
      // React leaves for a later task. It disconnects first because the messages shown by validate
      // would change the same nodes and call it again.
      new MutationObserver((_, observer) => {
        observer.disconnect();
        done(form.validate());
        form.save();
      }).observe(host, { childList: true, subtree: true });
    });
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    // Under act React would flush the effects before the test could look, closing the gap this
    // test is about. With the flag off the work is scheduled as on a real page, and React does not
    // warn about a missing act.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <QoFormContext value={form}>
          <QoTextFormField hint="Name" isrequred onSaved={(v) => saved.push(`name=${v}`)} />
          <QoDropdownButtonFormField
            hint="Type"
            value="7_CAST"
            items={[{ value: '7_CAST', label: 'CAST' }]}
            onChanged={() => undefined}
            onSaved={(v) => saved.push(`type=${v}`)}
          />
        </QoFormContext>,
      );
      // The required name is empty, so false shows that the field had already joined; a form
      // without fields validates as true. save does not depend on that result, so both values
      // still arrive, in the order of the fields.
      expect(await seen).toBe(false);
      expect(saved).toEqual(['name=', 'type=7_CAST']);
    } finally {
      // The flag is restored last, so that the unmount also runs outside act without a warning.
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it('leaves the form when it is removed', () => {
    const form = new QoForm();
    const view = render(<Fixture form={form} saved={[]} name={new TextController()} />);
    view.unmount();
    // The name is required and still empty, so true can only mean that no field is left to check.
    expect(form.validate()).toBe(true);
  });
});
