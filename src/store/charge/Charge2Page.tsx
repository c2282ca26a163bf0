import { registry } from '../../platform/runtime/Registry';
import { Charge2Logic } from './Charge2Logic';
import { PackStorePage } from './PackStorePage';

export default function Charge2Page() {
  return <PackStorePage logic={registry.find(Charge2Logic)} testId="charge2" />;
}
