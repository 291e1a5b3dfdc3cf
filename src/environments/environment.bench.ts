import { Environment } from './environment.model';
import { environment as local } from './environment.local';

// The benchmark's build: the production build for this machine, counting change detection.
export const environment: Environment = { ...local, countChangeDetection: true };
