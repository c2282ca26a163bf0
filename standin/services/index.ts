import type { ServiceName } from '../config';
import { businessService } from './business';
import { payService } from './pay';
import { reportService } from './report';
import type { StandinService } from './service';
import { speechService } from './speech';
import { translationService } from './translation';
import { usageService } from './usage';

export type { Endpoint, EndpointContext, FileAnswer, StandinService } from './service';

/** Every service on its host name; a new service is one line here. */
export const services: Record<ServiceName, StandinService> = {
  translation: translationService,
  pay: payService,
  usage: usageService,
  report: reportService,
  business: businessService,
  speech: speechService,
};
