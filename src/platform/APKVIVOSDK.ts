import { SDKWrapped } from './SDKWrapped';

/** The native app shell: its one service is the rewarded video through the shell's bridge. */
export class APKVIVOSDK extends SDKWrapped {}
