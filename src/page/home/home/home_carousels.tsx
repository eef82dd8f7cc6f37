// The home tab's moving parts: the top carousel, the featured-course carousel and the notice marquee
// (the light carousel of the first screen, not antd's, which brings a spring and a gesture library).
import { useRef, useState } from 'react';
import { countPictureLoad } from '../../../common/cache/picture_loads';
import { Carousel } from '../../../components/carousel';
import type { HomeBanner } from '../../../model/home/HomeBanner';

/** Carousels advance every 5 s; a notice stands 3 s before the next scrolls in. */
export const CAROUSEL_INTERVAL_MS = 5000;
export const MARQUEE_INTERVAL_MS = 3000;

function Dots({ total, current, className }: { total: number; current: number; className: string }) {
  return (
    <div className={className} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'home-dot home-dot--on' : 'home-dot'} />
      ))}
    </div>
  );
}

/**
 * The top carousel. Its first picture is asked for alone; the others once it is in (or has failed).
 * The browser raises the slides beside it, out of view, to the on-screen picture's priority, so on a
 * slow link the three would share the bandwidth and the one on screen would come last.
 */
export function TopCarousel({ images, onTap }: { images: readonly string[]; onTap: (index: number) => void }) {
  const many = images.length > 1;
  const [firstEnded, setFirstEnded] = useState(false);
  const firstEnds = () => setFirstEnded(true);
  return (
    <Carousel
      className="home-top__carousel"
      autoplay={many}
      autoplayInterval={CAROUSEL_INTERVAL_MS}
      loop={many}
      indicator={(total, current) => <Dots total={total} current={current} className="home-top__dots" />}
    >
      {images.map((src, i) => {
        const asked = i === 0 || firstEnded;
        return (
          <img
            key={`${i}-${src}`}
            // The ref changes as the picture is asked for, so its load counts from then.
            ref={asked ? countPictureLoad : undefined}
            className="home-top__img"
            src={asked ? src : undefined}
            alt={`轮播图${i + 1}`}
            onLoad={i === 0 ? firstEnds : undefined}
            onError={i === 0 ? firstEnds : undefined}
            onClick={() => onTap(i)}
            draggable={false}
          />
        );
      })}
    </Carousel>
  );
}

export function FeaturedCarousel({ banners, onTap }: { banners: readonly HomeBanner[]; onTap: (banner: HomeBanner) => void }) {
  const [current, setCurrent] = useState(0);
  const many = banners.length > 1;
  return (
    <Carousel
      className="home-featured__carousel"
      slideSize={80}
      trackOffset={10}
      autoplay={many}
      autoplayInterval={CAROUSEL_INTERVAL_MS}
      loop={many}
      onIndexChange={setCurrent}
      indicator={(total, at) => <Dots total={total} current={at} className="home-featured__dots" />}
    >
      {banners.map((b, i) => (
        <div key={`${i}-${b.id ?? ''}`} className={i === current ? 'home-featured__page home-featured__page--on' : 'home-featured__page'}>
          <img
            ref={countPictureLoad}
            className="home-featured__img"
            src={b.image?.url ?? undefined}
            alt={b.wxPageTitle ?? '精选课程'}
            onClick={() => onTap(b)}
            draggable={false}
          />
        </div>
      ))}
    </Carousel>
  );
}

/** The vertical notice marquee; a tap only reports which notice is showing. */
export function NoticeMarquee({ texts }: { texts: readonly string[] }) {
  const current = useRef(0);
  const many = texts.length > 1;
  return (
    <div className="home-notice__marquee" onClick={() => console.log(current.current)}>
      <Carousel
        direction="vertical"
        autoplay={many}
        autoplayInterval={MARQUEE_INTERVAL_MS}
        loop={many}
        allowTouchMove={false}
        indicator={false}
        onIndexChange={(i) => {
          current.current = i;
        }}
      >
        {texts.map((t, i) => (
          <div key={`${i}-${t}`} className="home-notice__text">
            {t}
          </div>
        ))}
      </Carousel>
    </div>
  );
}
