// Where the top banners' words sit, in the picture's own pixels (750 wide, the home tab's full
// width in design units). The home tab draws the carousel 496 high under a header whose search
// pill ends at 166 and a shortcut card that starts at 416, so the words keep to the band between.
// make_images.mjs draws by these numbers; the home tab's browser test checks them on the screen.
export const TOP_BANNER = {
  width: 750,
  height: 496,
  headline: { x: 52, baseline: 266, size: 50, top: 218 },
  subtitle: { baseline: 314, size: 28 },
  button: { x: 52, y: 338, width: 150, height: 46 },
};
