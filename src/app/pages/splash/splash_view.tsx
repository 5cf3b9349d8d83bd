import { DataAppAnalyticsRepository } from '../../../data/repositories/data_app_analytics_repository';
import { useController } from '../../utils/use_controller';
import { useRepository } from '../../utils/repositories';
import { AppLoadingContainer } from '../../widgets/app_loading_container';
import { SplashController } from './splash_controller';

export function SplashView() {
  const analytics = useRepository('appAnalytics', () => DataAppAnalyticsRepository.instance);
  useController('SplashView', (context) => new SplashController(context, analytics));
  return <AppLoadingContainer message="Starting Merivo Analytics" />;
}
