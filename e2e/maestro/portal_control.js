// Runs in Maestro, on the machine that drives the device: sets the fake portal's reachability
// through serve_portal.ts's control port.
/* global http, PORTAL_CONTROL, STATE */
http.get(PORTAL_CONTROL + '/' + STATE);
