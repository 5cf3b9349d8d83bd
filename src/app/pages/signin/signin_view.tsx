/*
 * Shows either a loading screen or the sign-in form, as the controller's loading flag decides. The
 * controller is built from the app's repositories and holds the e-mail and message that must
 * outlast an attempt; the form hands its values back to it through callbacks. A pending invite
 * adds a card above the form.
 */
import { Box } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { prefetchDashboard } from '../../services/prefetch';
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { signInRepositories } from '../../composition/sign_in_repositories';
import { useScreenContext } from '../../screen/screen_context_provider';
import { AppLoadingContainer } from '../../widgets/app_loading_container';
import { LogoHeader } from '../../widgets/logo_header';
import { SignInController } from './signin_controller';
import { SignInForm } from './widgets/signin_form';
import { appColors } from '../../theme';
import { pendingInvite } from '../../services/pending_invite';

// Only a join link's visitor loads the invite's card.
const JoinInviteCard = lazy(async () => ({ default: (await import('../../team/join_invite_card')).JoinInviteCard }));

export function SignInView() {
  const app = useRepositories(signInRepositories);
  const repositories = {
    auth: app.auth,
    settings: app.settings,
    appAnalytics: app.appAnalytics,
    freshChat: app.freshChat,
    cache: app.cache,
    usageAnalytics: app.usageAnalytics,
    messagingTokens: app.messagingTokens,
    team: app.team,
    session: app.session,
  };
  // The function itself is passed, so React calls it once, on the first render, and the invite
  // stays the same for as long as the view is mounted.
  const [invite] = useState(pendingInvite);
  const controller = useController('SignInView', (context) => new SignInController(context, repositories));
  const { screenSize } = useScreenContext();
  const formShown = !controller.loading;
  // While the form waits for the user, fetch what the tap on "Sign In" will need.
  useEffect(() => {
    // Runs when the form appears, and again if it returns after an attempt, but not on renders in
    // between.
    if (formShown) prefetchDashboard();
  }, [formShown]);
  // Has to stay below the hooks, which React needs in the same order on every render. Returning
  // here unmounts the form and drops its typed password.
  if (controller.loading) return <AppLoadingContainer message="Checking credentials" />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: appColors.white, pb: 4 }}>
      <LogoHeader scale={1.5 / screenSize().devicePixelRatio} arcDepth={100} />
      {invite !== null && app.team && (
        <Suspense fallback={null}>
          <JoinInviteCard inviteId={invite} team={app.team} />
        </Suspense>
      )}
      <SignInForm
        initialEmail={controller.email}
        message={controller.message}
        onSubmit={(values) => controller.signIn(values)}
        onForgotPassword={() => controller.forgotPassword()}
      />
    </Box>
  );
}
