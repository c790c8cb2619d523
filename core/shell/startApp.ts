/*
 * Makes the start address routable as soon as it is imported.
 */
import { makeStartAddressRoutable } from './routableStartAddress';

makeStartAddressRoutable();
