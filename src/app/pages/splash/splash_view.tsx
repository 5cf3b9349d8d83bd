import { useController } from '../../utils/use_controller';
import { useRepositories } from '../../utils/repositories';
import { signInRepositories } from '../../composition/sign_in_repositories';
import { AppLoadingContainer } from '../../widgets/app_loading_container';
import { SplashController } from './splash_controller';

export function SplashView() {
  const analytics = useRepositories(signInRepositories).appAnalytics;
  useController('SplashView', (context) => new SplashController(context, analytics));
  return <AppLoadingContainer message="Starting Merivo Analytics" />;
}
