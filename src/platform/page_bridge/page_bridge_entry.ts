import { installPageBridge, type PageWindow } from './page_bridge';

/** Bound by the wrapper the client puts around the built script: the nonce of its web view. */
declare const TAVIMO_BRIDGE_NONCE: string;

installPageBridge(window as unknown as PageWindow, TAVIMO_BRIDGE_NONCE);
