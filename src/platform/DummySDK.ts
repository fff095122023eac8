import { SDKWrapped } from './SDKWrapped';

/** The desktop default: no host at all; every video is simulated as watched. */
export class DummySDK extends SDKWrapped {}
