/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
// The date tests of the admin forms, run again here on Lima's clock.
import './dateTimeRange.test';
import './formularioEventoState.test';
