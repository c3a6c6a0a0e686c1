/* The parts of the xhr2 package that the tests use, including the internals patched for upload progress. */
declare module 'xhr2' {
  import type { ClientRequest } from 'http';

  interface Xhr2Upload {
    _body: Buffer | null;
    _startUpload(request: ClientRequest): void;
    dispatchEvent(event: object): void;
  }
  interface Xhr2ProgressEvent {
    lengthComputable: boolean;
    loaded: number;
    total: number;
  }
  const Xhr2: {
    new (): XMLHttpRequest;
    XMLHttpRequestUpload: { prototype: Xhr2Upload };
    ProgressEvent: new (type: string) => Xhr2ProgressEvent;
  };
  export default Xhr2;
}
