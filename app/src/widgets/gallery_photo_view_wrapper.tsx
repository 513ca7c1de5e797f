import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactElement } from 'react';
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

/** Full-screen viewer: one photo per page, swiped sideways, pinched or double-tapped to zoom up to twice. */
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
              <div className="swiper-zoom-container">
                <div className="swiper-zoom-target gallery-photo" data-testid="gallery-photo">
                  {CommonUtil.image(item.resource, 750, { height: 1334, fit: 'contain', fullSize: true })}
                </div>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div className="gallery-counter" style={Fonts.fff(34)}>
          {currentIndex + 1} / {galleryItems.length}
        </div>
      </IonContent>
    </>
  );
}
