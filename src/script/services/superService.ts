/**
 * The base of the services that hang on the service container: each one is loaded once at boot
 * and then stays loaded for the rest of the process.
 */
export class superService {
  /** A name for the console. */
  className = "父服务";
  m_loaded = false;

  /** Loads the service; subclasses do their own work and resolve when it is done. */
  async loadService(): Promise<void> {}

  /** Marks the service as loaded. */
  async onLoadedService(): Promise<void> {
    this.m_loaded = true;
  }

  isLoaded(): boolean {
    return this.m_loaded;
  }
}
