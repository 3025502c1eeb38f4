import { valueRecord } from './ValueRecord'

/** Marks that configuration was read; its values go straight into the HTTP client. */
export class AppConfig extends valueRecord('AppConfig', {}) {}
