import { ValueRecord } from './ValueRecord'

/** Marks that configuration was read; its values go straight into the HTTP client. */
export class AppConfig extends ValueRecord<AppConfig> {
  protected fields() {
    return {}
  }
}
