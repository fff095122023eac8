/** The consent marker: a folder of this name under the base location means the player has agreed. */
export class ConsentMarker {
  static readonly folder = 'Privacy';

  static path(base: string): string {
    return `${base}${ConsentMarker.folder}/`;
  }
}
