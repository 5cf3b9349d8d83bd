/*
 * Shows a fixed loading message and creates the splash controller through the screen hook, handing
 * it the analytics repository; nothing is read back from the controller, so the markup never
 * depends on its state.
 */
import { useController } from '../../screen/use_controller';
import { useRepositories } from '../../screen/repositories';
import { signInRepositories } from '../../composition/sign_in_repositories';
import { AppLoadingContainer } from '../../widgets/app_loading_container';
import { SplashController } from './splash_controller';

export function SplashView() {
  const { appAnalytics } = useRepositories(signInRepositories);
  useController('SplashView', (context) => new SplashController(context, { appAnalytics }));
  return <AppLoadingContainer message="Starting Merivo Analytics" />;
}
