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

/** Our own backend's base URL: the Functions emulator locally, the project's own functions otherwise. */
export function getOurBackendUrl(projectId: string = appEnvironment.firebase.projectId): string {
  return appEnvironment.functionsUrl.local ?? `https://us-central1-${projectId}.cloudfunctions.net`;
}
