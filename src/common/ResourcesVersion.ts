/** Number of the current resource pack; the build step names the pack after it. */
export const RESOURCES_VERSION = 5;
