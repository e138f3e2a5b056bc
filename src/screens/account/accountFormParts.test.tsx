/*
 * Renders the parts that the account forms are built from and checks what a customer or a screen
 * reader meets: the text field, the dropdown and the consent sentence with its links. The field
 * and the dropdown take their value from outside, so small owner components hold it in the tests
 * where a change has to be drawn again. The consent line takes its services from the app's
 * context, which is filled with fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { Dropdown } from '@/core/ui/Dropdown';
import { ThemedTextField, type ThemedTextFieldHandle } from '@/core/ui/ThemedTextField';
import { AppDepsContext } from '@/navigation/AppDepsContext';
import type { AppDeps } from '@/navigation/deps';
import { RecordingLinks } from '@test/fakes/ui';

import { ConsentLine } from './ConsentLine';
import { trimmed } from './formRules';

/** A field whose owner stores each change trimmed, as the account forms' models do. */
function TrimmedField(props: { initial?: string; onStored?: (text: string) => void }) {
  // Null means that nothing was typed yet, as in the initial state of the registration form.
  const [value, setValue] = useState<string | null>(props.initial ?? null);
  return (
    <ThemedTextField
      label="Email Address"
      value={value}
      onChangeText={(text) => {
        // The field is redrawn with the trimmed value, not with the text that was typed.
        setValue(trimmed(text));
        props.onStored?.(trimmed(text));
      }}
    />
  );
}

describe('ThemedTextField', () => {
  it('is named by its label for screen readers, and the drawn label is not read twice', () => {
    render(<ThemedTextField label="Email Address" value={null} />);
    const field = screen.getByLabelText('Email Address');
    expect(field.type).toBe('TextInput');
    // A null value reaches the native input as an empty string, which keeps the input controlled
    // from the start.
    expect(field.props.value).toBe('');
    // The drawn label is hidden from screen readers, and the query can be set to skip such
    // elements, so it asks for them outright.
    const drawn = screen.getByText('Email Address', { includeHiddenElements: true });
    expect(drawn.props['aria-hidden']).toBe(true);
  });

  it('shows the stored text: a blank typed at the end is gone at once', () => {
    const stored: string[] = [];
    render(<TrimmedField onStored={(text) => stored.push(text)} />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), ' demo@example.com ');
    expect(screen.getByLabelText('Email Address').props.value).toBe('demo@example.com');
    expect(stored).toEqual(['demo@example.com']);
  });

  // The label's place and colour follow the value: null leaves it resting inside the field, "Anna"
  // lifts it above the text.
  it.each([
    ['the secondary colour while it rests in the empty field', null, colors.secondaryText],
    ['the text colour once it floats above a text', 'Anna', colors.primaryText],
  ])('draws the label in %s', (_, value, colour) => {
    render(<ThemedTextField label="First Name" value={value} />);
    expect(
      StyleSheet.flatten(
        screen.getByText('First Name', { includeHiddenElements: true }).props.style,
      ).color,
    ).toBe(colour);
  });

  it('takes the build colours for its text, cursor and selection', () => {
    render(<ThemedTextField label="First Name" value="Anna" />);
    const field = screen.getByLabelText('First Name');
    expect(StyleSheet.flatten(field.props.style).color).toBe(colors.primaryText);
    expect(field.props.selectionColor).toBe(colors.primary);
    expect(field.props.placeholderTextColor).toBe(colors.secondaryText);
  });

  it('shows the counter against its limit without blocking the excess', () => {
    // 21 characters against a limit of 20 show "21 / 20" in the danger colour. The limit must not
    // reach the native input, which would cut the text without telling the customer.
    render(
      <ThemedTextField label="Password" value={'x'.repeat(21)} maxLength={20} secureTextEntry />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.props.maxLength).toBeUndefined();
    expect(field.props.secureTextEntry).toBe(true);
    const counter = screen.getByText('21 / 20');
    expect(StyleSheet.flatten(counter.props.style).color).toBe(colors.danger);
  });

  // "submit" keeps the focus in the field, so the keyboard stays up while the handler moves on to
  // the next one; "blurAndSubmit" gives the focus up, as suits a last field.
  it.each([
    ['next', 'submit'],
    ['done', 'blurAndSubmit'],
  ] as const)('a "%s" key submits with %s', (returnKeyType, behaviour) => {
    const onSubmit = jest.fn();
    render(
      <ThemedTextField
        label="Password"
        value="secret"
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
      />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.props.returnKeyType).toBe(returnKeyType);
    expect(field.props.submitBehavior).toBe(behaviour);
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('can be read only, and is focused and blurred on request', () => {
    const ref = createRef<ThemedTextFieldHandle>();
    render(
      <ThemedTextField ref={ref} label="Email Address" value="demo@example.com" editable={false} />,
    );
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(typeof ref.current?.focus).toBe('function');
    // Proves only that the handle's two methods can be called; where the focus ends up is not
    // checked.
    expect(() => {
      ref.current?.focus();
      ref.current?.blur();
    }).not.toThrow();
  });
});

describe('Dropdown', () => {
  // Owns the chosen value, so that a choice comes back to the dropdown and shows in its name. The
  // visible label is blank, which is why the accessible one is given separately.
  function PhoneCode({ onChange }: { onChange: (value: string) => void }) {
    const [value, setValue] = useState('+1');
    return (
      <Dropdown
        label=" "
        accessibilityLabel="Phone code"
        choices={[
          { label: '+1', value: '+1' },
          { label: '+44', value: '+44' },
        ]}
        value={value}
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  it('names itself and its value, lists the choices, and a choice is handed on', () => {
    const onChange = jest.fn();
    render(<PhoneCode onChange={onChange} />);
    const field = screen.getByRole('button', { name: 'Phone code: +1' });
    // The choices exist as radios only while the list is open, so finding none means that it is
    // closed.
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(field);
    expect(screen.getByRole('radio', { name: '+1' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: '+44' }));
    expect(onChange).toHaveBeenCalledWith('+44');
    // A choice closes the list by itself, and the button's name then carries the new value.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Phone code: +44' })).toBeTruthy();
  });

  it('closes without a change when the chosen value is picked again', () => {
    const onChange = jest.fn();
    render(<PhoneCode onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Phone code: +1' }));
    fireEvent.press(screen.getByRole('radio', { name: '+1' }));
    // The callback reports changes, not presses: picking "+1" while "+1" is chosen just closes the
    // list.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('ConsentLine', () => {
  // Only the three dependencies given here exist, and the cast hides that from the compiler. If
  // ConsentLine comes to read another one, it has to be added or it will be undefined.
  function showLine(links = new RecordingLinks(), log = jest.fn()) {
    const deps = {
      links,
      log,
      settings: { __BASE_DOMAIN__: 'https://bistro.example' },
    } as unknown as AppDeps;
    render(
      <AppDepsContext.Provider value={deps}>
        <ConsentLine firstSentence={'By continuing, you agree to our'} />
      </AppDepsContext.Provider>,
    );
    return { links, log };
  }

  it('reads as one sentence with the two links', () => {
    showLine();
    // The sentence is drawn in pieces around the links, so each piece is looked up separately.
    expect(screen.getByText('By continuing, you agree to our ')).toBeTruthy();
    expect(screen.getByText(' and ')).toBeTruthy();
    expect(screen.getByText('.')).toBeTruthy();
  });

  it.each([
    ['Terms and Conditions', 'https://bistro.example/term'],
    ['Privacy Policy', 'https://bistro.example/privacy-policy'],
  ])('"%s" opens %s', async (name, url) => {
    const { links } = showLine();
    // Opening a page is asynchronous; the awaited act lets it finish before the test looks. The
    // expected address is the base domain from the settings followed by the page's path.
    await act(async () => fireEvent.press(screen.getByRole('link', { name })));
    expect(links.opened).toEqual([url]);
  });

  it('notes a page the phone cannot open, and shows nothing', async () => {
    const links = new RecordingLinks();
    const refused = new Error('no browser');
    // Replaced on this one instance, so the refusal does not carry over to other tests.
    links.openURL = () => Promise.reject(refused);
    const { log } = showLine(links);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
    // The log gets the address and the original error. The rejection has to be caught by the
    // component, since the press handler's caller does not wait for it.
    expect(log).toHaveBeenCalledWith(
      'Could not open',
      'https://bistro.example/privacy-policy',
      refused,
    );
  });
});
