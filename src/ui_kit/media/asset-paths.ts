/** The app's common pictures, by role. */
export const AssetPaths = Object.freeze({
  logo: 'assets/images/logo.png',
  arrowRight: 'assets/images/arrow_r.png',
  close: 'assets/images/close.png',
  closeRounded: 'assets/images/close_rounded.png',
  empty: 'assets/images/empty.png',
  notNetwork: 'assets/images/not_network.png',
  videoIcon: 'assets/images/video_icon.png',
  share: 'assets/images/share.png',
  downloadSave: 'assets/images/download_save.png',
  true: 'assets/images/true.png',
  checked: 'assets/images/checked.png',
  shareWechat: 'assets/images/share_wechat.png',
  shareMoments: 'assets/images/share_moments.png',
  shareQQ: 'assets/images/share_qq.png',
  shareQQZones: 'assets/images/share_qqzones.png',
  shareWeibo: 'assets/images/share_weibo.png',
  shareSavePicture: 'assets/images/share_savePicture.png',
  shareToMoments: 'assets/images/share_tomoments.png',
  shareCopyLink: 'assets/images/share_copylink.png',
  chargeCopy: 'assets/images/charge_copy.png',
  chargeEdit: 'assets/images/charge_edit.png',
  chargeDelete: 'assets/images/charge_delete.png',
  loginBackground: 'assets/images/login_bg.png',
  mineBackground: 'assets/images/mine_bg.png',
  adultIcon: 'assets/images/adult_icon.png',
});

/**
 * Pictures and animations the app names that the project draws itself, as SVG files of the same
 * name under public/assets/. An animation drawn this way is a still picture.
 */
const DRAWN_AS_SVG: ReadonlySet<string> = new Set([
  AssetPaths.logo,
  AssetPaths.close,
  AssetPaths.true,
  AssetPaths.checked,
  AssetPaths.arrowRight,
  'assets/images/option_time.png',
  'assets/images/option_desc.png',
  'assets/images/option_member.png',
  'assets/images/option_image.png',
  AssetPaths.empty,
  AssetPaths.notNetwork,
  AssetPaths.chargeCopy,
  AssetPaths.chargeEdit,
  AssetPaths.chargeDelete,
  'assets/images/add.png',
  'assets/images/charge_add.png',
  'assets/images/charge_join.png',
  'assets/images/charge_sort.png',
  'assets/images/menu.png',
  'assets/images/account_bg.png',
  AssetPaths.videoIcon,
  AssetPaths.loginBackground,
  'assets/images/delete.png',
  'assets/images/edit1.png',
  'assets/images/disturb.png',
  'assets/images/brightness.png',
  'assets/images/language.png',
  'assets/images/font.png',
  'assets/images/contact.png',
  'assets/images/mine_bg.png',
  'assets/images/adult_icon.png',
  'assets/images/camera.png',
  'assets/images/charge_statistics.png',
  'assets/images/checked1.png',
  'assets/images/uncheck1.png',
  'assets/images/add1.png',
  'assets/images/add2.png',
  'assets/charge_icons/money_bag.png',
  'assets/images/invitation.png',
  'assets/images/edit.png',
  AssetPaths.closeRounded,
  AssetPaths.share,
]);

/** The address an asset is served from; one the project draws itself is its SVG file. */
export function assetUrl(path: string): string {
  // The set is matched on the whole string, so a path with a leading slash or a query is not
  // recognised and keeps its extension. Callers go on using the .png name: assets/images/logo.png
  // is in the set and becomes assets/images/logo.svg, while assets/images/share_qq.png is not and
  // stays as it is. The pattern takes only the last dot and what follows it, and cannot reach
  // across a slash, so a dot in a folder name is left alone. A path added to the set needs its SVG
  // file in place, as there is no fallback to the .png.
  const drawn = DRAWN_AS_SVG.has(path) ? path.replace(/\.[^./]+$/, '.svg') : path;
  // The two parts are joined with no slash between them, so the base has to end in one: /app/
  // gives /app/assets/images/logo.svg. The base is put before whatever is passed, even a full URL,
  // which is why ImageSourceView calls this for asset sources only and uses a network source's own
  // url.
  return `${import.meta.env.BASE_URL}${drawn}`;
}
