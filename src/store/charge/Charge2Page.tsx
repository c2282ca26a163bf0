
/*
 * Hands a Charge2Logic to the page both pack stores share, marked with test id charge2.
 */
import { Charge2Logic } from './Charge2Logic';
import { PackStorePage } from './PackStorePage';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

export default function Charge2Page() {
  const logic = usePageLogic(Charge2Logic);
  return <PackStorePage logic={logic} testId="charge2" />;
}
