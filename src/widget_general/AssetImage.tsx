/** Only images of the app's own set may be named by outside data. */
export function isOwnAsset(path: string | undefined): path is string {
  return !!path && /^assets\/(img|icon)\/[\w/-]+\.(png|jpe?g|gif|webp)$/.test(path) && !path.includes('..');
}

/** An image of the app's own set; anything else (an outside address, a bad path) shows nothing. */
export function AssetImage({ path, height, class: cls }: { path?: string; height?: number; class?: string }) {
  if (!isOwnAsset(path)) return null;
  return (
    <img
      class={cls}
      src={path}
      alt=""
      draggable={false}
      style={height ? { height: `${height}px` } : undefined}
      onError={(e) => {
        (e.currentTarget as HTMLImageElement).style.display = 'none';
      }}
    />
  );
}
