import { useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { config } from '../config';
import './poster-carousel.css';

export const POSTER_URL = `${config.storageBaseUrl}/kivora-public/poster/Kivora.png`;
const SLIDE_COUNT = 3;
/** How much smaller the neighbours of the centre slide are drawn. */
const ENLARGE_FACTOR = 0.3;

/** Scales each slide by its distance from the centre, so the centre one is full size. */
function scaleSlides(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const progress = Math.min(Math.abs((slide as HTMLElement & { progress?: number }).progress ?? 0), 1);
    slide.style.transform = `scale(${1 - ENLARGE_FACTOR * progress})`;
  }
}

function setSlidesTransition(swiper: SwiperClass, duration: number): void {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
}

/** Three copies of the promotional poster, advancing by themselves every 4 s. */
export function PosterCarousel() {
  const swiperRef = useRef<SwiperClass | null>(null);
  const pause = () => swiperRef.current?.autoplay?.pause();
  const resume = () => swiperRef.current?.autoplay?.resume();
  return (
    <div
      className="poster-carousel"
      role="region"
      aria-label="Posters"
      onPointerDown={pause}
      onPointerUp={resume}
      onPointerCancel={resume}
      onPointerLeave={resume}
    >
      <Swiper
        modules={[Autoplay]}
        onSwiper={(s) => (swiperRef.current = s)}
        slidesPerView={1 / 0.9}
        centeredSlides
        loop
        initialSlide={0}
        speed={800}
        autoplay={{ delay: 4000, disableOnInteraction: false }}
        watchSlidesProgress
        onProgress={scaleSlides}
        onSetTransition={setSlidesTransition}
        style={{ height: 110 }}
      >
        {Array.from({ length: SLIDE_COUNT }, (_, i) => (
          <SwiperSlide key={i} className="poster-carousel__slide" aria-label={`Poster ${i + 1} of ${SLIDE_COUNT}`}>
            <div className="poster-carousel__poster" style={{ backgroundImage: `url("${POSTER_URL}")` }} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
