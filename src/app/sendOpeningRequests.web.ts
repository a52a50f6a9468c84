import { sendEarly } from '../service';
import { openingRequest } from './openingRequest';

// The opening screen's day list goes out before the app's modules have run and drawn that screen,
// which takes its answer when it asks rather than sending its own then.
const request = openingRequest(window.location);
if (request) sendEarly(request);
