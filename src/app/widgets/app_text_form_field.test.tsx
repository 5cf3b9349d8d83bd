/*
 * Checks the form field through what a user or a screen reader meets: its role, name, description
 * and validity. A small stateful wrapper feeds typed text back in, because the field is
 * controlled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTextFormField } from './app_text_form_field';

function Field(props: { obscureText?: boolean; helperText?: string; error?: boolean }) {
  const [value, setValue] = useState('');
  // `output` has the implicit role "status", which is how the first test reads back the value
  // handed to `onChange`.
  return (
    <form>
      <AppTextFormField label="Email" value={value} onChange={setValue} {...props} />
      <output>{value}</output>
    </form>
  );
}

describe('AppTextFormField', () => {
  it('is a text input named by its label that hands each change on', async () => {
    render(<Field />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    await userEvent.type(input, 'Owner@Example.com');
    expect(screen.getByRole('status')).toHaveTextContent('Owner@Example.com');
    // The e-mail keyboard follows from the label being exactly "Email"; no `type` is passed here.
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).not.toHaveAccessibleDescription();
  });

  it('hides the text when obscured', () => {
    render(<Field obscureText />);
    // Found by label because a password input has no "textbox" role.
    expect(screen.getByLabelText('Email')).toHaveAttribute('type', 'password');
  });

  it('ties a helper text to the input and marks an error', () => {
    render(<Field helperText="Enter your e-mail address" error />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveAccessibleDescription('Enter your e-mail address');
    expect(input).toBeInvalid();
  });
});
