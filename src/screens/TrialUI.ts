/*
 * Offers one skin, picked at random from the ids it is given, with a 3D preview, a button that
 * asks for a video and one that refuses. Entering stores the level, skin id and kind, which the
 * button handlers read later. Both ways out go through Leave, which runs its steps once, sends
 * kContinueGame and takes the preview down. The level changes skin only after a video that ended
 * with a true result.
 */
import { Engine } from '../engine/Engine';
import { Random } from '../engine/Random';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import type { TrialLevel } from './LevelLinks';
import type { ScreenContext } from './Nav';
import type { TrialParams } from './ScreenParams';
import { Player3DShow } from './Player3DShow';
import { PendingVideo } from './PendingVideo';

const LAYOUT: UINode = P.full('TrialUI', [
  P.dim(0.6),
  P.panel(567, 650, -130, [
    { type: 'Image', name: 'title', skin: 'subpkg/UI/ui_12.png', centerX: 0, top: -50 },
  ]),
  P.full(
    'front',
    [
      P.videoButton('trialBtn', 'subpkg/UI/bt_6.png', '试用一次', 'lab_try', '#8a3d00', { centerY: 195 }),
      P.textButton('closeBtn', '不了谢谢', { centerY: 340 }),
    ],
    { mouseThrough: true },
  ),
]);

/** Where the preview turns, in the panel: below the title, above the trial button. */
const PREVIEW_FRAME = { x: 36, y: 84, width: 495, height: 480 };

/** At a level's start: one locked skin to use for this level, for a video. */
export class TrialUI extends Screen<TrialParams> {
  type = 1;
  trialSkinId = 1;
  readonly preview: Player3DShow;
  private left = false;
  private readonly video = new PendingVideo();
  private level: TrialLevel | undefined;

  constructor(ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Panel);
    this.preview = new Player3DShow(ctx.assets);
    this.tap('trialBtn', () => this.Trial());
    this.tap('closeBtn', () => this.Decline());
  }

  override onEnter({ kind, ids, level }: TrialParams): void {
    this.level = level;
    GetSDK().ads.ShowInterstitialAd();
    this.show();
    this.type = kind;
    // With three ids and a random value of 0.5, floor(1.5) gives index 1, the second id. An index
    // past the end falls back to the first id, and an empty list to skin 1.
    this.trialSkinId = ids[Math.floor(Random.value() * ids.length)] ?? ids[0] ?? 1;
    // The turning preview sits in the panel, between its title and the trial button, under the buttons.
    const panel = this.find('panel');
    this.preview.InitScene3D(panel, this.trialSkinId, this.type, 1, panel.children.length, PREVIEW_FRAME);
  }

  private Trial(): void {
    GameSound.PlaySound('Button');
    this.level?.showGuideBox();
    const id = this.trialSkinId;
    const kind = this.type;
    this.video.ask((end) => {
      // Without a true result the screen stays open and the skin is unchanged; an answer that
      // comes after leaving is dropped.
      if (!end || this.left) return;
      this.Leave();
      this.level?.changeSkin(id, kind);
    });
  }

  private Decline(): void {
    this.Leave();
    this.level?.showGuideBox();
  }

  private Leave(): void {
    if (this.left) return;
    // Set before the video is dropped and the event goes out, so a repeated call or a video answer
    // during these steps does nothing.
    this.left = true;
    this.video.drop();
    GameSound.PlaySound('Button');
    GameEvent.Ins.event(GameEvent.kContinueGame);
    if (GameInfo.LevelId <= 1) this.level?.showGuideBox();
    Engine.game.timers.clearAll(this);
    this.untap('trialBtn');
    this.untap('closeBtn');
    this.preview.onUninit();
    this.close();
  }
}
