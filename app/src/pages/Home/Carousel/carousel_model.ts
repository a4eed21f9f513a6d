// Until the today-update page reads the series records from api/ (it is being reworked).
export type { CarouselSeriesItem } from '../../../api/carousel_model';
