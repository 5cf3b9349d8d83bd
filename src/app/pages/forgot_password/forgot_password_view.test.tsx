/*
 * Drives the reset screen through its visible controls and checks two ends: the addresses that
 * reached the in-memory auth repository and the calls made on the navigator. The cases cover a
 * sent address, an input without one, a refused request and leaving without sending.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { ForgotPasswordView } from './forgot_password_view';

/**
 * Records the address before it throws, so a test can tell a refused request from one that was
 * never made.
 */
class FailingReset extends InMemoryAuthRepository {
  override async forgotPassword(email: string): Promise<void> {
    this.resets.push(email);
    throw new Error('auth/user-not-found');
  }
}

describe('ForgotPasswordView', () => {
  it('sends the address exactly as typed and returns to a fresh sign-in screen', async () => {
    const auth = new InMemoryAuthRepository();
    const harness = renderScreen(<ForgotPasswordView />, { repositories: { auth } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), ' Owner@Example.com ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The whole argument list is compared, so passing the typed address along to the sign-in
    // screen would fail here.
    await waitFor(() => expect(harness.navigator.replace).toHaveBeenCalledWith('/signin'));
    expect(auth.resets).toEqual([' Owner@Example.com ']);
  });

  it('Enter in the input submits as the button does', async () => {
    const auth = new InMemoryAuthRepository();
    const harness = renderScreen(<ForgotPasswordView />, { repositories: { auth } });
    // `{Enter}` is a key press to user-event, not text, so it submits the form and does not show
    // up in the address.
    await userEvent.setup().type(screen.getByLabelText('Email'), 'owner@example.com{Enter}');
    await waitFor(() => expect(harness.navigator.replace).toHaveBeenCalledWith('/signin'));
    expect(auth.resets).toEqual(['owner@example.com']);
  });

  it.each([
    ['empty', ''],
    ['of blanks only', '   '],
  ])('with an input %s says "Enter your e-mail.", sends nothing and stays; the text goes once an address is sent', async (_, typed) => {
    const auth = new InMemoryAuthRepository();
    const harness = renderScreen(<ForgotPasswordView />, { repositories: { auth } });
    const user = userEvent.setup();
    // The empty case has nothing to type and submits the input as it was first drawn.
    if (typed) await user.type(screen.getByLabelText('Email'), typed);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter your e-mail.');
    expect(auth.resets).toEqual([]);
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    // Typing adds to what the input holds. Without clearing, the three blanks would stay in front
    // of the address and, as nothing trims it, be sent with it.
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'owner@example.com{Enter}');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(auth.resets).toEqual(['owner@example.com']);
  });

  it('a refused request shows nothing and keeps the address', async () => {
    const auth = new FailingReset();
    const harness = renderScreen(<ForgotPasswordView />, { repositories: { auth } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'nobody@example.com');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // A refusal leaves no trace on the screen to wait for, so the recorded request is the sign
    // that the press got through before the checks for what did not happen.
    await waitFor(() => expect(auth.resets).toHaveLength(1));
    expect(harness.navigator.replace).not.toHaveBeenCalled();
    expect(harness.snackBars).toEqual([]);
    expect(screen.getByLabelText('Email')).toHaveValue('nobody@example.com');
  });

  it('the back arrow pops without sending', async () => {
    const auth = new InMemoryAuthRepository();
    const harness = renderScreen(<ForgotPasswordView />, { repositories: { auth } });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalled();
    expect(auth.resets).toEqual([]);
  });
});
