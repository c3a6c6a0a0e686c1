/** Thrown by a reader when a request body lacks a key or holds the wrong type; the error handler answers it with a refusal. */
export class BodyError extends Error {
  constructor(readonly key: string) {
    super(`参数错误：${key}`);
    this.name = 'BodyError';
  }
}

const MAX_TEXT_LENGTH = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Typed access to one JSON object of a request body; every read either returns the right type or throws BodyError. */
export class BodyReader {
  private constructor(
    private readonly fields: Record<string, unknown>,
    private readonly path: string,
  ) {}

  /** An absent body (no content) reads as an empty object, since several endpoints send none. */
  static of(body: unknown): BodyReader {
    if (body === undefined || body === null) return new BodyReader({}, '');
    if (!isRecord(body)) throw new BodyError('body');
    return new BodyReader(body, '');
  }

  private own(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.fields, key) ? this.fields[key] : undefined;
  }

  private name(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  text(key: string): string {
    const value = this.own(key);
    if (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH) throw new BodyError(this.name(key));
    return value;
  }

  /** A text that may be left out; a present value of another type is still refused. */
  optionalText(key: string): string | undefined {
    return this.own(key) === undefined ? undefined : this.text(key);
  }

  int(key: string): number {
    const value = this.own(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new BodyError(this.name(key));
    return value;
  }

  /** An integer that may be left out; a present value of another type is still refused. */
  optionalInt(key: string): number | undefined {
    return this.own(key) === undefined ? undefined : this.int(key);
  }

  objects(key: string): BodyReader[] {
    const value = this.own(key);
    if (!Array.isArray(value)) throw new BodyError(this.name(key));
    return value.map((item: unknown, index) => {
      if (!isRecord(item)) throw new BodyError(`${this.name(key)}[${index}]`);
      return new BodyReader(item, `${this.name(key)}[${index}]`);
    });
  }
}
