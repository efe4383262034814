'use strict';
// The demo's in-memory data; each start begins from the same seed.

function createState() {
  return {
    certificateFingerprint: 'SHA256:4F:2A:9C:11:7E:D0:63:B8:5A:0F:93:C2:7D:44:E1:6B:28:9A:F0:3C:D5:71:0E:BB:46:82:1D:C9:57:3A:E8:60',
    /** token -> session user */
    sessions: new Map(),
  };
}

module.exports = { createState };
