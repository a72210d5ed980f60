import { ApiPhoto } from './api_dish';
import { defineModel, f, type Instance } from './kit';

/** A menu category; the tree comes from `parentId`, its dishes from `dishIds`. */
export const ApiCategory = defineModel('ApiCategory', {
  id: f.intNull(),
  name: f.stringNull(),
  organizationId: f.intNull(),
  photo: f.model(ApiPhoto),
  comment: f.stringNull(),
  parentId: f.intNull(),
  thumbnailBase64: f.stringNull(),
  menuOrder: f.intNull(),
  isHidden: f.bool(),
  ageRestriction: f.bool(),
  dishIds: f.intList(),
});
export type ApiCategory = Instance<typeof ApiCategory>;
