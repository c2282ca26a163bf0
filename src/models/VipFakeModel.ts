import { defineModel, required, text } from './core/Model';

/** One line of the recent-purchase ticker; built in code only. */
export class VipFakeModel extends defineModel(
  'VipFakeModel',
  {
    userName: text('userName', required),
    buyDate: text('buyDate', required),
    vipName: text('vipName', required),
    comment: text('comment', required),
  },
  { reader: false },
) {}
