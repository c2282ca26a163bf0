/*
 * Replaces the transport choice as a side effect of being imported.
 */
import { useNodeTransportWhereNoXhr } from './nodeTransport';

useNodeTransportWhereNoXhr();
