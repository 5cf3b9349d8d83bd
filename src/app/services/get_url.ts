import { appEnvironment } from './env';

export enum UrlEnv {
  development = 'development',
  production = 'production',
}

export function urlEnvFor(projectId: string): UrlEnv {
  return projectId === 'merivo-staging' ? UrlEnv.development : UrlEnv.production;
}

/** Cloud-functions base URL of the backend environment (the local stand-ins in local mode). */
export function getFunctionsUrl(projectId: string = appEnvironment.firebase.projectId): string {
  if (appEnvironment.functionsUrl.local) return appEnvironment.functionsUrl.local;
  return appEnvironment.functionsUrl[urlEnvFor(projectId)];
}
