import { defineEnum, type EnumValue } from '../../models/core/Enum';

/** The start-up popup tasks, by index. */
export const TaskType = defineEnum('TaskType', {
  custom: { label: '自定义' },
  appUpdate: { label: '更新' },
});
export type TaskType = EnumValue<typeof TaskType>;

/** Whoever drains the popup queue. */
export interface PopupQueueOwner {
  showNextPopup(): void;
}
