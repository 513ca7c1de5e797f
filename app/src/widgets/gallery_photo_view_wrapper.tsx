import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactElement, type SyntheticEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import type { ImageInput } from '@/utils/image_source';
import { NavBackButton } from '@/utils/navigator_util';
import 'swiper/css';
import 'swiper/css/zoom';
import './gallery_photo_view_wrapper.css';

/** One page of the viewer: anything the image builder shows. */
export interface GalleryExampleItem {
  resource: ImageInput;
}

interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryExampleItem[];
  initialIndex: number;
}

interface Size {
  width: number;
  height: number;
}

/** The zoom at which a picture, drawn whole at `fitted`, is twice the size that covers `screen`. */
function coverZoom(screen: Size, fitted: Size): number {
  return 2 * Math.max(screen.width / fitted.width, screen.height / fitted.height);
}

/** Once a page's picture is in, its zoom limit becomes twice the size that covers the screen. */
function limitZoomToCover(event: SyntheticEvent<HTMLDivElement>): void {
  const picture = event.target;
  const screen = event.currentTarget.firstElementChild;
  if (!(picture instanceof HTMLImageElement) || !screen || picture.naturalWidth === 0 || picture.naturalHeight === 0) return;
  // The picture is drawn whole ("contain") inside its own box.
  const fit = Math.min(picture.clientWidth / picture.naturalWidth, picture.clientHeight / picture.naturalHeight);
  const fitted = { width: picture.naturalWidth * fit, height: picture.naturalHeight * fit };
  event.currentTarget.dataset.swiperZoom = String(coverZoom({ width: screen.clientWidth, height: screen.clientHeight }, fitted));
}

/** Full-screen viewer: one photo per page, swiped sideways, pinched or double-tapped to zoom up to twice the size that covers the screen. */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex }: GalleryPhotoViewWrapperProps): ReactElement {
  const t = useTranslate();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <>
      <IonHeader>
        <IonToolbar className="gallery-bar">
          <NavBackButton />
          <IonTitle>{t.preview}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery-content" scrollY={false}>
        <Swiper
          className="gallery-swiper"
          modules={[Zoom]}
          zoom={{ minRatio: 1, maxRatio: 2 }}
          initialSlide={initialIndex}
          onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
        >
          {galleryItems.map((item, index) => (
            <SwiperSlide key={index} className="gallery-slide">
              <div className="swiper-zoom-container" onLoad={limitZoomToCover}>
                <div className="swiper-zoom-target gallery-photo" data-testid="gallery-photo">
                  {CommonUtil.image(item.resource, 750, { height: 1334, fit: 'contain', fullSize: true })}
                </div>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="gallery-counter" style={Fonts.strong(34)}>
          {currentIndex + 1} / {galleryItems.length}
        </div>
      </IonContent>
    </>
  );
}
