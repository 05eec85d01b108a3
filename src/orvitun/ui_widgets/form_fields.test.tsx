import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../localization/app_localizations';
import { EmailField, isEmail } from './email_field';
import { FocusNode, Form, FormKey } from './form';
import { FormErrorField } from './form_error_field';
import { FormSubmitButton } from './form_submit_button';
import { PasswordField } from './password_field';
import { renderInApp, TestApp } from './test_support';
import { TwoFactorField } from './two_factor_field';

let l: AppLocalizations;

beforeAll(async () => {
  l = await AppLocalizations.load({ languageCode: 'en' });
});

describe('isEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.co', true],
    ['user@[192.168.0.1]', true],
    ['"with space"@example.com', true],
    ['user@localhost', false],
    ['with space@example.com', false],
    ['user@example.c', false],
    ['user.@example.com', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

function LoginForm({ formKey, saved, checkLength = false, password }: {
  formKey: FormKey;
  saved: Record<string, string>;
  checkLength?: boolean;
  password: FocusNode;
}) {
  return (
    <Form formKey={formKey}>
      <EmailField formKey={formKey} fieldKey="emailForm" localizations={l} next={password} onSaved={(t) => (saved.email = t)} />
      <PasswordField
        fieldKey="passwordForm"
        localizations={l}
        focusNode={password}
        checkLength={checkLength}
        onSaved={(t) => (saved.password = t)}
      />
    </Form>
  );
}

describe('form fields', () => {
  it('are real inputs with the keyboards and autofill hints of their kind', () => {
    const formKey = new FormKey();
    renderInApp(
      <>
        <LoginForm formKey={formKey} saved={{}} password={new FocusNode()} />
        <Form>
          <TwoFactorField localizations={l} onSaved={() => {}} />
        </Form>
      </>,
    );
    const email = screen.getByTestId('emailForm');
    expect(email.tagName).toBe('INPUT');
    // The e-mail keyboard, but the text stays as typed for the check.
    expect(email).toHaveAttribute('type', 'text');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocapitalize', 'off');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    expect(email).toHaveAttribute('placeholder', 'Email address');
    expect(screen.getByTestId('passwordForm')).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('passwordForm')).toHaveAttribute('autocomplete', 'current-password');
    const code = screen.getByTestId('code');
    expect(code.tagName).toBe('INPUT');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('placeholder', 'Verification code');
  });

  it('hand their text to on-saved when the form is saved, and empty on reset', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const saved: Record<string, string> = {};
    renderInApp(<LoginForm formKey={formKey} saved={saved} password={new FocusNode()} />);
    await user.type(screen.getByTestId('emailForm'), 'not an address');
    await user.type(screen.getByTestId('passwordForm'), 'abc');
    formKey.currentState!.save();
    // Saving does not validate: the text goes as typed.
    expect(saved).toEqual({ email: 'not an address', password: 'abc' });
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => formKey.currentState!.reset());
    expect(screen.getByTestId('emailForm')).toHaveValue('');
    formKey.currentState!.save();
    expect(saved).toEqual({ email: '', password: '' });
  });

  it.each([
    ['user@example.com', true],
    ['user@localhost', false],
    [' user@example.com', false],
    ['user@bücher.de', false],
  ])('submitting the e-mail %j moves the focus on only when valid (%s), and validates the whole form', async (address, moves) => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const password = new FocusNode();
    renderInApp(<LoginForm formKey={formKey} saved={{}} password={password} />);
    await user.type(screen.getByTestId('emailForm'), `${address}{Enter}`);
    expect(password.hasFocus).toBe(moves);
    expect(screen.queryByTestId('emailFormMessage')?.textContent ?? null).toBe(moves ? null : 'Invalid email address format');
    // The password field is empty, so the form shows its message too.
    expect(screen.getByTestId('passwordFormMessage')).toHaveTextContent('The password field is empty');
  });

  it('hands the submit to onFieldSubmitted when given, without validating', async () => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    const submitted: string[] = [];
    const changed: string[] = [];
    renderInApp(
      <Form formKey={formKey}>
        <EmailField
          formKey={formKey}
          fieldKey="emailForm"
          localizations={l}
          onSaved={() => {}}
          onFieldChanged={(t) => changed.push(t)}
          onFieldSubmitted={(t) => submitted.push(t)}
        />
      </Form>,
    );
    await user.type(screen.getByTestId('emailForm'), 'ab{Enter}');
    expect(changed).toEqual(['a', 'ab']);
    expect(submitted).toEqual(['ab']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['abcd', false, true],
    ['abcd', true, false],
    ['abcde', true, true],
    ['', false, false],
    ['', true, false],
  ])('password %j with check length %s is valid: %s', async (text, checkLength, valid) => {
    const user = userEvent.setup();
    const formKey = new FormKey();
    renderInApp(
      <Form formKey={formKey}>
        <PasswordField fieldKey="passwordForm" localizations={l} checkLength={checkLength} onSaved={() => {}} />
      </Form>,
    );
    if (text) await user.type(screen.getByTestId('passwordForm'), text);
    let result: boolean | undefined;
    act(() => {
      result = formKey.currentState!.validate();
    });
    expect(result).toBe(valid);
    const message = screen.queryByTestId('passwordFormMessage');
    const expected = valid ? null : text === '' ? 'The password field is empty' : 'Password must be at least 5 characters';
    expect(message?.textContent ?? null).toBe(expected);
  });
});

describe('FormSubmitButton and FormErrorField', () => {
  it('shows "Continue" without text, and while busy only a spinner that cannot be tapped', () => {
    const action = vi.fn();
    const { rerender } = renderInApp(<FormSubmitButton busy={false} action={action} color={0xff23be04} localizations={l} testId="continueBtn" />);
    fireEvent.click(screen.getByTestId('continueBtn'));
    expect(screen.getByTestId('continueBtn')).toHaveTextContent('Continue');
    expect(action).toHaveBeenCalledTimes(1);

    rerender(
      <TestApp>
        <FormSubmitButton busy action={action} color={0xff23be04} localizations={l} testId="continueBtn" />
      </TestApp>,
    );
    const busy = screen.getByTestId('continueBtn');
    expect(busy).toHaveAttribute('data-busy', 'true');
    expect(busy.querySelector('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(busy);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps a line for the error text even when there is none', () => {
    const { rerender } = renderInApp(<FormErrorField testId="formErrorField" />);
    const line = screen.getByTestId('formErrorField');
    expect(line).toHaveTextContent('');
    expect(parseFloat(line.style.minHeight)).toBeGreaterThan(0);
    rerender(
      <TestApp>
        <FormErrorField testId="formErrorField" text="Wrong" />
      </TestApp>,
    );
    expect(screen.getByTestId('formErrorField')).toHaveTextContent('Wrong');
    expect(screen.getByTestId('formErrorField')).toHaveStyle({ color: 'rgba(244, 67, 54, 1)', textAlign: 'left' });
  });
});
