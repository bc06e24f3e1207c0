/*
 * Renders the small shared controls one by one and reads their state back from the DOM: inline
 * colours, data attributes, text and test ids. The steppers are built from circles and lines, the
 * drop-down reports to its own callback and to the form it registers with, and the list end shows
 * one of several faces depending on its props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QoDropdownButtonFormField } from '../../../src/Component/QoDropdownButtonFormField';
import { QoForm } from '../../../src/Component/QoForm';
import { QoListEnd } from '../../../src/Component/QoListEnd';
import { QoOutlineButton } from '../../../src/Component/QoOutlineButton';
import { QoCircleButton } from '../../../src/Utility/QoCircleButton';
import { QoStepper, QoStepper3 } from '../../../src/Utility/QoStepper';

afterEach(cleanup);

/**
 * Gives one boolean per circle in document order; the data attribute is text, hence the comparison
 * with 'true'.
 */
const filled = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.qo-circle-button')].map((c) => c.dataset.filled === 'true');

describe('step indicators', () => {
  // Steps count from zero while the labels count from one. A step equal to the number of circles,
  // 4 for QoStepper or 3 for QoStepper3, lies past the last circle and fills none.
  it.each([
    [QoStepper, 0, [true, false, false, false]],
    [QoStepper, 3, [false, false, false, true]],
    [QoStepper, 4, [false, false, false, false]],
    [QoStepper3, 1, [false, true, false]],
    [QoStepper3, 3, [false, false, false]],
  ] as const)('%o at step %i fills only the current circle', (Stepper, step, expected) => {
    const { container } = render(<Stepper currentStep={step} />);
    expect(filled(container)).toEqual(expected);
    expect(container.textContent).toBe(expected.map((_, i) => i + 1).join(''));
  });

  it('joins the circles with lines in the scheme colour', () => {
    const four = render(<QoStepper currentStep={0} />).container;
    const three = render(<QoStepper3 currentStep={0} />).container;
    const lines = (c: HTMLElement) =>
      [...c.querySelectorAll<HTMLElement>('.qo-stepper-line')].map((l) => l.style.background);
    // Lines sit between neighbours, so four circles need three lines and three circles need two.
    expect(lines(four)).toEqual(Array(3).fill('#FFFFFF'));
    expect(lines(three)).toEqual(Array(2).fill('#0088AA'));
  });

  // [isThree, isOutline, ring, fill, label]
  it.each([
    [undefined, true, '#FFFFFF', 'transparent', '#FFFFFF'],
    [undefined, false, 'transparent', '#FFFFFF', '#0088AA'],
    [true, true, '#0088AA', 'transparent', '#0088AA'],
    [true, false, 'transparent', '#0088AA', '#FFFFFF'],
  ])('circle isThree=%s isOutline=%s', (isThree, isOutline, border, fill, label) => {
    // isThree selects the scheme colour: white when undefined, #0088AA when true. An outlined
    // circle uses it for ring and label over a transparent fill; a filled one uses it as the fill
    // and takes the other colour for its label, so true with isOutline false gives #0088AA under
    // #FFFFFF.
    const { container } = render(<QoCircleButton isOutline={isOutline} label="1" isThree={isThree} />);
    const circle = container.querySelector<HTMLElement>('.qo-circle-button')!;
    expect([circle.style.borderColor, circle.style.background, circle.style.color]).toEqual([
      border,
      fill,
      label,
    ]);
    // A tenth of the 1024-wide test screen.
    expect(circle.style.width).toBe(`${window.innerWidth / 10}px`);
  });
});

describe('buttons and drop-down', () => {
  it('draws the outline button white when no colour is given', () => {
    render(<QoOutlineButton onPressed={() => undefined} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect([button.style.borderColor, button.style.color]).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('shows the hint until an entry is chosen, and hands the choice to onChanged and the save', () => {
    const form = new QoForm();
    const changed: string[] = [];
    const saved: Array<string | undefined> = [];
    const items = [
      { value: 'male', label: 'Male' },
      { value: 'female', label: 'Female' },
    ];
    render(
      <QoDropdownButtonFormField
        form={form}
        items={items}
        hint="Gender"
        onChanged={(v) => changed.push(v)}
        onSaved={(v) => saved.push(v)}
      />,
    );
    const select = screen.getByLabelText<HTMLSelectElement>('Gender');
    expect(select.selectedOptions[0].textContent).toBe('Gender');
    // Having no choice is valid here, and the save right after hands undefined to onSaved instead
    // of skipping the callback.
    expect(form.validate()).toBe(true);
    form.save();
    fireEvent.change(select, { target: { value: 'female' } });
    expect(select.selectedOptions[0].textContent).toBe('Female');
    form.save();
    // Two saves but one change: saving does not call onChanged, and the change did not call
    // onSaved by itself.
    expect(changed).toEqual(['female']);
    expect(saved).toEqual([undefined, 'female']);
  });
});

describe('end of a paged list', () => {
  // The last column does two jobs. 'spinner' and 'quiet' name an element looked up by test id,
  // with no text expected; the other values are the literal text, message and retry label joined.
  it.each([
    ['more may follow', { more: true }, 'spinner'],
    ['a page got no answer', { more: true, failure: 'unanswered' }, 'load_failedclick_to_refresh'],
    ['a page was refused', { more: true, failure: 'refused' }, 'load_refusedclick_to_refresh'],
    // Still there, unseen: a later arrival at the end asks again.
    ['nothing more', { more: false }, 'quiet'],
  ] as const)('%s: shows %s', (_case, state, shows) => {
    const reached = vi.fn();
    const { container } = render(<QoListEnd {...state} loading={false} onEndReached={reached} />);
    expect(screen.queryByTestId('list-end') !== null).toBe(shows === 'spinner');
    expect(screen.queryByTestId('list-end-quiet') !== null).toBe(shows === 'quiet');
    expect(container.textContent).toBe(shows.endsWith('click_to_refresh') ? shows : '');
    // The retry goes through the same onEndReached callback as scrolling to the end. A count of
    // exactly one also shows that rendering a failed list did not ask by itself.
    if (shows.endsWith('click_to_refresh')) {
      fireEvent.click(screen.getByText('click_to_refresh'));
      expect(reached).toHaveBeenCalledTimes(1);
    }
  });
});
