/*
 * Describes the configuration the service sends, with the switches nested under "info" and
 * fallbacks for a sparse reply.
 */
import { bool, defineModel, int, model, text } from './core/Model';
import { defaultServicePhone } from '../config/appEnv';

/** Customer-service hotline used until the app configuration says otherwise. */
export const DEFAULT_SERVICE_PHONE: string = defaultServicePhone;

export class AppConfigInfo extends defineModel('AppConfigInfo', {
  inReview: bool('inReview'),
  isFree: bool('isFree'),
  isVideo: bool('isVideo', true),
  serviceNumber: text('service_number', DEFAULT_SERVICE_PHONE),
}) {}

/**
 * An absent or null info reads as the default switches, so callers need no null check; the ids
 * fall back to -1.
 */
export class AppConfiguration extends defineModel('AppConfiguration', {
  id: int('id', -1),
  projectId: int('project_id', -1),
  appClient: int('app_client', -1),
  channel: text('channel'),
  model: text('model'),
  type: text('type'),
  info: model('info', AppConfigInfo, new AppConfigInfo({})),
}) {}
