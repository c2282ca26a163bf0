import { registry } from '../../platform/runtime/Registry';
import { Charge3Logic } from './Charge3Logic';
import { PackStorePage } from './PackStorePage';

export default function Charge3Page() {
  return <PackStorePage logic={registry.find(Charge3Logic)} testId="charge3" />;
}
