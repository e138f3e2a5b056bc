/*
 * Delivers a browser script held in one constant string. In the browser, the script cuts /js off
 * its own address to get a base, and ask sends the questions there with the key and language
 * added. Geocoder, AutocompleteSuggestion and Place reshape the JSON answers, and a status they do
 * not accept becomes a rejected MapsRequestError. A prediction leads to a Place through toPlace;
 * that Place has only its id and language until fetchFields fills in the rest. The callback named
 * in the address runs last, when google.maps is already in place.
 */
import type { WebResponse } from '../web';

/**
 * The stand-in for Google's Maps JavaScript API script (`<base>/js?key=&language=&callback=`):
 * the small part of `google.maps` the web build uses (the geocoder, the place search and place
 * details of the places library), answering from this server's geocoding and places stand-ins
 * beside it. It has no map of its own: a demo build draws the demo tiles. The body never changes;
 * the script reads its key and callback from its own address.
 */
const SCRIPT = String.raw`(function () {
  'use strict';
  var me = document.currentScript;
  var src = new URL(me && me.src ? me.src : location.href);
  var base = src.origin + src.pathname.replace(/\/js$/, '');
  var key = src.searchParams.get('key') || '';
  var language = src.searchParams.get('language') || 'en';

  function requestError(code, message) {
    var error = new Error(message || code);
    error.name = 'MapsRequestError';
    error.code = code;
    return error;
  }

  function ask(path, query) {
    var params = new URLSearchParams(query);
    params.set('key', key);
    params.set('language', query.language || language);
    return fetch(base + '/' + path + '?' + params.toString()).then(function (response) {
      if (!response.ok) throw requestError('UNKNOWN_ERROR', 'HTTP ' + response.status);
      return response.json();
    });
  }

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };

  function read(value) {
    if (!value) return null;
    return typeof value.lat === 'function'
      ? { lat: value.lat(), lng: value.lng() }
      : { lat: Number(value.lat), lng: Number(value.lng) };
  }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var at = read(request && request.location);
    var answer = at
      ? ask('geocode/json', { latlng: at.lat + ',' + at.lng }).then(function (body) {
          if (body.status !== 'OK') throw requestError(body.status, body.error_message);
          return {
            results: body.results.map(function (result) {
              var copy = Object.assign({}, result);
              var l = result.geometry && result.geometry.location;
              if (l) copy.geometry = Object.assign({}, result.geometry, { location: new LatLng(l.lat, l.lng) });
              return copy;
            }),
          };
        })
      : Promise.reject(requestError('INVALID_REQUEST', 'No location'));
    if (typeof callback === 'function') {
      answer.then(
        function (a) { callback(a.results, 'OK'); },
        function (e) { callback(null, e.code || 'UNKNOWN_ERROR'); }
      );
    }
    return answer;
  };

  function AutocompleteSessionToken() {}

  var AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: function (request) {
      var input = request && typeof request.input === 'string' ? request.input : '';
      return ask('place/autocomplete/json', { input: input, language: request && request.language })
        .then(function (body) {
          if (body.status === 'ZERO_RESULTS') return { suggestions: [] };
          if (body.status !== 'OK') throw requestError(body.status, body.error_message);
          return {
            suggestions: body.predictions.map(function (p) {
              var f = p.structured_formatting || {};
              return {
                placePrediction: {
                  placeId: p.place_id,
                  text: { text: p.description, matches: [] },
                  mainText: { text: f.main_text || p.description, matches: [] },
                  secondaryText: { text: f.secondary_text || '', matches: [] },
                  types: p.types || [],
                  toPlace: function () { return new Place({ id: p.place_id }); },
                },
              };
            }),
          };
        });
    },
  };

  function Place(options) {
    this.id = options && options.id;
    this.requestedLanguage = (options && options.requestedLanguage) || language;
  }
  Place.prototype.fetchFields = function () {
    var place = this;
    return ask('place/details/json', { place_id: String(place.id), language: place.requestedLanguage })
      .then(function (body) {
        if (body.status !== 'OK') throw requestError(body.status, body.error_message);
        var r = body.result || {};
        var l = r.geometry && r.geometry.location;
        place.location = l ? new LatLng(l.lat, l.lng) : null;
        place.formattedAddress = r.formatted_address || null;
        place.displayName = r.name || null;
        place.addressComponents = (r.address_components || []).map(function (c) {
          return { longText: c.long_name, shortText: c.short_name, types: c.types };
        });
        return { place: place };
      });
  };

  var google = (window.google = window.google || {});
  google.maps = Object.assign(google.maps || {}, {
    LatLng: LatLng,
    Geocoder: Geocoder,
    places: {
      AutocompleteSessionToken: AutocompleteSessionToken,
      AutocompleteSuggestion: AutocompleteSuggestion,
      Place: Place,
    },
  });

  var callback = src.searchParams.get('callback') || '';
  if (/^[A-Za-z_$][\w$]*$/.test(callback) && typeof window[callback] === 'function') {
    window[callback]();
  }
})();
`;

/**
 * Returns the same body on each call, so nothing from a request enters the script and one fixed
 * cacheKey fits it. SCRIPT relies on String.raw: a plain template would drop the backslash in
 * \/js$ and break that regular expression. A backtick or a dollar sign followed by an opening
 * brace would still act on the template, so edits to the script must avoid both. With no-cache a
 * browser may keep a copy but must check with the server before using it again. The script accepts
 * only a plain global name as callback, so "app.init" is ignored.
 */
export function mapsScript(): WebResponse {
  return {
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: SCRIPT,
    headers: { 'Cache-Control': 'no-cache' },
    cacheKey: 'maps-script',
  };
}
