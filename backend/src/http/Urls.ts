/** Builds the absolute addresses in answers from the server's public origin. */
export class Urls {
  private readonly originOf: () => string;

  /** `origin` is read for every address, since the port is only known once the server listens. */
  constructor(origin: () => string) {
    this.originOf = origin;
  }

  /** The public origin itself, as "http://host:port". */
  origin(): string {
    return this.originOf();
  }

  /** Address of a file under /media/, given its path relative to the media folders. */
  media(path: string): string {
    return `${this.originOf()}/media/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** Address of an API path (without query), as the lists report it in `meta.path`. */
  api(path: string): string {
    return `${this.originOf()}/api/${path}`;
  }
}
