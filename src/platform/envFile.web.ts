export { loadEnvFile } from './envFile.native';
