import type { ServiceFactory } from '../core/context';
import { catalogueService } from './catalogue/catalogue_service';
import { imagesService } from './images/images_service';

/** Every remote service the sandbox stands in for, in mounting order. */
export const serviceFactories: ServiceFactory[] = [catalogueService, imagesService];
