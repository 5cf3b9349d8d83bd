export { Config } from '../../domain/entities/settings/config';
