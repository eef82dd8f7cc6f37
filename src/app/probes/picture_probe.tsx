// The page "一张图片": one cached network picture, marked "picture-asked" when it mounts, so the
// benchmark can time it against a plain <img>.
import { useLayoutEffect } from 'react';
import { useNavigator } from '../../common/navigator';
import { CachedImage } from '../../components/cached_image';
import { Navigation } from '../../widget/navigation_widget';

export function PictureProbe({ url }: { url: string }) {
  const context = useNavigator();
  useLayoutEffect(() => {
    performance.mark('picture-asked');
  }, []);
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <Navigation context={context} title="一张图片" />
      <div data-bench="picture" style={{ padding: 16 }}>
        <CachedImage src={url} alt="图片" width={200} height={120} />
      </div>
    </div>
  );
}
