/*
 * Describes an available app update and tolerates a loosely typed "update_content". AppUpdate
 * reads that key through a custom kind, so updateContent is an UpdateContent whichever shape
 * arrives.
 */
import { type Kind, bool, defineModel, field, isJsonMap, modelKind, text } from './core/Model';

export class UpdateContent extends defineModel('UpdateContent', {
  info: text('info'),
  size: text('size'),
}) {}

/**
 * Declared ahead of AppUpdate, whose field list uses it as soon as the module loads.
 */
const EMPTY_UPDATE_CONTENT = new UpdateContent({});
const updateContentKind = modelKind(UpdateContent);

/** The service sends "update_content" as an object, as a bare string, or as anything else. */
const lenientUpdateContentKind: Kind<UpdateContent> = {
  ...updateContentKind,
  // Only reading is replaced. A bare string fills info and leaves size empty, while an object goes
  // to the strict reader and can still throw on a bad field.
  read(raw, ctx) {
    if (isJsonMap(raw)) return updateContentKind.read(raw, ctx);
    if (typeof raw === 'string') return new UpdateContent({ info: raw });
    return EMPTY_UPDATE_CONTENT;
  },
};

export class AppUpdate extends defineModel('AppUpdate', {
  targetVersion: text('target_version'),
  ossUrl: text('oss_url'),
  isForce: bool('is_force'),
  platform: text('platform'),
  updateContent: field('update_content', lenientUpdateContentKind, EMPTY_UPDATE_CONTENT),
  channel: text('channel'),
}) {}
