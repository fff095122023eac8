import type { Object3D } from 'three';

/** Role skin n is child n of the body holder; weapon skin n is child n − 1 of "Wuqi". */
export class SkinSwitch {
  /** Depth-first, pre-order search of the descendants; the first match wins. */
  static findPoint(parent: Object3D, name: string): Object3D | undefined {
    for (const child of parent.children) {
      if (child.name === name) return child;
      const found = SkinSwitch.findPoint(child, name);
      if (found) return found;
    }
    return undefined;
  }

  static showRole(model: Object3D, roleId: number): void {
    const holder = model.children[0];
    if (!holder) return;
    for (let i = 1; i < holder.children.length; i++) holder.children[i]!.visible = i === roleId;
  }

  static showWeapon(model: Object3D, weaponId: number): void {
    const wuqi = SkinSwitch.findPoint(model, 'Wuqi');
    if (!wuqi) return;
    wuqi.children.forEach((c, i) => (c.visible = i === weaponId - 1));
  }
}
