/**
 * What the native app shell gives the page: a proxy of its bridge class, looked up by the class name the
 * shell defines. The bridge's one static call is "ShowVideoAd", answered once with a JSON object
 * (as text or already decoded): { end: boolean, err: boolean, msg?: string }.
 */
export interface NativeBridge {
  callStatic(method: 'ShowVideoAd', answer: (result: unknown) => void): void;
}

export interface NativeRuntime {
  /** "ios" or "android". */
  readonly platform: string;
  bridgeClass(className: string): NativeBridge | undefined;
}

/** Bridge class names of the shell, per device platform. */
export class NativeBridgeNames {
  static readonly ios = 'LarkspanBridge';
  static readonly android = 'game/larkspan/app/LarkspanBridge';
}
