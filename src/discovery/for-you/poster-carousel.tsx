import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useWhileCovered } from '../../ui/navigation/navigator';
import { POSTER_URL } from './poster-url';
import './poster-carousel.css';

const SLIDE_COUNT = 3;
/** How much smaller the neighbours of the centre slide are drawn. */
const ENLARGE_FACTOR = 0.3;

/**
 * Scales each slide by its distance from the centre, so the centre one is full size. The distance
 * is worked out from the translate Swiper is heading to (not from the on-screen position), so that
 * the scaling animates in step with the slide.
 */
function scaleSlides(swiper: SwiperClass): void {
  const offsetCenter = -swiper.translate + swiper.minTranslate();
  for (const slide of swiper.slides) {
    const size = slide.offsetWidth || 1;
    const distance = Math.min(Math.abs((offsetCenter - slide.offsetLeft) / size), 1);
    slide.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
  }
}

function setSlidesTransition(swiper: SwiperClass, duration: number): void {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const subscribeReducedMotion = (onChange: () => void) => {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
};
const reducedMotion = () => window.matchMedia?.(REDUCED_MOTION).matches ?? false;

/**
 * Three copies of the promotional poster, advancing by themselves every 4 s; standing still for
 * a phone set to reduce motion (they can still be swiped).
 */
export function PosterCarousel() {
  const still = useSyncExternalStore(subscribeReducedMotion, reducedMotion);
  const stillRef = useRef(still);
  const swiperRef = useRef<SwiperClass | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // Swiper measures itself when it starts; started in a box without a size (the tab still hidden
  // or not yet laid out) its positions stay NaN and the automatic advance never runs.
  const [hasSize, setHasSize] = useState(false);
  useEffect(() => {
    const box = boxRef.current;
    if (!box || hasSize) return;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth > 0) setHasSize(true);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [hasSize]);
  // Besides reduced motion, the posters stand still while a finger is on them, while another
  // screen covers them, and while they are scrolled out of view: an advance nobody sees would
  // still cost the list scrolling under them its frames. Each time they may move again, the
  // next advance is a full 4 s away.
  const held = useRef(false);
  const covered = useRef(false);
  const outOfView = useRef(false);
  const follow = useCallback(() => {
    const autoplay = swiperRef.current?.autoplay;
    if (!autoplay) return;
    const run = !stillRef.current && !held.current && !covered.current && !outOfView.current;
    if (run && !autoplay.running) autoplay.start();
    else if (!run && autoplay.running) autoplay.stop();
  }, []);
  const pause = () => {
    held.current = true;
    follow();
  };
  const resume = () => {
    if (!held.current) return;
    held.current = false;
    follow();
  };
  useEffect(() => {
    stillRef.current = still;
    follow();
  }, [still, follow]);
  useWhileCovered(() => {
    covered.current = true;
    follow();
    return () => {
      covered.current = false;
      follow();
    };
  });
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const observer = new IntersectionObserver(([entry]) => {
      outOfView.current = !entry.isIntersecting;
      follow();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [follow]);
  return (
    <div
      ref={boxRef}
      className="poster-carousel"
      role="region"
      aria-label="Posters"
      onPointerDown={pause}
      onPointerUp={resume}
      onPointerCancel={resume}
      onPointerLeave={resume}
    >
      {hasSize ? (
        <Swiper
          modules={[Autoplay]}
          onSwiper={(s) => (swiperRef.current = s)}
          slidesPerView="auto"
          centeredSlides
          loop
          initialSlide={0}
          speed={800}
          // The 4 s count from the start of each move, not from its end.
          autoplay={{
            enabled: !still,
            delay: 4000,
            disableOnInteraction: false,
            waitForTransition: false,
          }}
          onProgress={scaleSlides}
          onSetTranslate={scaleSlides}
          onAfterInit={(s) => {
            scaleSlides(s);
            // Started by its own settings, it may already be out of view or covered.
            follow();
          }}
          onResize={scaleSlides}
          onLoopFix={scaleSlides}
          onSetTransition={setSlidesTransition}
          style={{ height: 110 }}
        >
          {Array.from({ length: SLIDE_COUNT }, (_, i) => (
            <SwiperSlide
              key={i}
              className="poster-carousel__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`Poster ${i + 1} of ${SLIDE_COUNT}`}
            >
              {/* An image as the still in its place is, so that the two draw the same picture at
                  the same size to the pixel: a browser counts a larger copy as a new, later
                  paint of the launch's largest content. */}
              <img
                className="poster-carousel__poster"
                src={POSTER_URL}
                alt=""
                width={351}
                height={110}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <div style={{ height: 110 }} />
      )}
    </div>
  );
}
