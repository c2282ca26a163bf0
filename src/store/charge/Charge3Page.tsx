
/*
 * Hands a Charge3Logic to the page both pack stores share, marked with test id charge3.
 */
import { Charge3Logic } from './Charge3Logic';
import { PackStorePage } from './PackStorePage';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export default function Charge3Page() {
  const logic = usePageLogic(Charge3Logic);
  return <PackStorePage logic={logic} testId="charge3" />;
}
