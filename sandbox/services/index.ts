import type { ServiceFactory } from '../core/context';
import { backendService } from './backend/index';
import { catalogueService } from './catalogue/catalogue_service';
import { crashesService } from './crashes/crashes_service';
import { fcmService } from './fcm/fcm_service';
import { oauthService } from './fcm/oauth_service';
import { firestoreService } from './firestore/firestore_service';
import { googleService } from './google/google_service';
import { iikoService } from './iiko/index';
import { imagesService } from './images/images_service';
import { multicardService } from './multicard/index';
import { nominatimService } from './nominatim/nominatim_service';
import { proxyService } from './proxy/index';
import { restoService } from './resto/index';
import { smsService } from './sms/sms_service';
import { tilesService } from './tiles/tiles_service';

/** Every remote service the sandbox stands in for, in mounting order. */
export const serviceFactories: ServiceFactory[] = [
  catalogueService,
  imagesService,
  smsService,
  firestoreService,
  fcmService,
  oauthService,
  crashesService,
  googleService,
  nominatimService,
  tilesService,
  iikoService,
  backendService,
  multicardService,
  restoService,
  proxyService,
];
