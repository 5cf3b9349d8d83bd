import { Box } from '@mui/material';
import { useEffect } from 'react';
import { DataAppAnalyticsRepository, DataFreshChatRepository } from '../../../data/repositories/data_app_analytics_repository';
import { DataAuthRepository } from '../../../data/repositories/data_auth_repository';
import { DataSettingsRepository } from '../../../data/repositories/data_settings_repository';
import { DataSharedPreferenceRepository } from '../../../device/repositories/data_shared_preference_repository';
import { prefetchDashboard } from '../../utils/prefetch';
import { useController } from '../../utils/use_controller';
import { useRepository } from '../../utils/repositories';
import { useScreenContext } from '../../utils/screen_context_provider';
import { AppLoadingContainer } from '../../widgets/app_loading_container';
import { LogoHeader } from '../../widgets/logo_header';
import { SignInController } from './signin_controller';
import { SignInForm } from './widgets/signin_form';

export function SignInView() {
  const repositories = {
    auth: useRepository('auth', () => DataAuthRepository.instance),
    settings: useRepository('settings', () => DataSettingsRepository.instance),
    appAnalytics: useRepository('appAnalytics', () => DataAppAnalyticsRepository.instance),
    freshChat: useRepository('freshChat', () => DataFreshChatRepository.instance),
    cache: useRepository('cache', () => DataSharedPreferenceRepository.instance),
  };
  const controller = useController('SignInView', (context) => new SignInController(context, repositories));
  const { screenSize } = useScreenContext();
  const formShown = !controller.loading;
  // While the form waits for the user, fetch what the tap on "Sign In" will need.
  useEffect(() => {
    if (formShown) prefetchDashboard();
  }, [formShown]);
  if (controller.loading) return <AppLoadingContainer message="Checking credentials" />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#fff', pb: 4 }}>
      <LogoHeader scale={1.5 / screenSize().devicePixelRatio} arcDepth={100} />
      <SignInForm onSubmit={(values) => controller.signIn(values)} onForgotPassword={() => controller.forgotPassword()} />
    </Box>
  );
}
