// Route parameter texts to typed values. Reading only: the app never writes typed values back into a location.
import { debugLog } from '@/platform';
import { LatLng } from '@/flow_kit/lat_lng';
import { FFPlace } from '@/flow_kit/place';
import { FFUploadedFile } from '@/flow_kit/uploaded_file';

/** The kinds a parameter text converts to; the order is part of the contract. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  FFPlace,
  FFUploadedFile,
  JSON,
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

// The widest instant a JS Date holds, as the toolkit's date-time does: 100,000,000 days either side of 1970.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:Infinity|NaN)\s*$/;

function parseIntText(text: string): number | null {
  return INT_TEXT.test(text) ? Number.parseInt(text.trim(), 10) : null;
}

function parseDoubleText(text: string): number {
  if (!DOUBLE_TEXT.test(text)) throw new Error(`Invalid double: "${text}"`);
  return Number(text.trim());
}

function localDateFromEpochMs(ms: number): Date {
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`Value out of range: ${ms}`);
  return new Date(ms);
}

function parseEpochMsText(text: string): Date {
  const ms = parseIntText(text);
  if (ms === null) throw new Error(`Invalid integer: "${text}"`);
  return localDateFromEpochMs(ms);
}

/** "lat,lng"; none unless there are exactly two parts; a part that is not a number fails. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseDoubleText(parts[0]), parseDoubleText(parts[1]));
}

/** "startMs|endMs"; none unless there are exactly two parts; a part that is not an integer fails. */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  return { start: parseEpochMsText(parts[0]), end: parseEpochMsText(parts[1]) };
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A place from its JSON object; absent fields default to 0.0, 0.0 and empty texts. */
export function placeFromString(text: string): FFPlace {
  const map: unknown = JSON.parse(text);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('A place must be a JSON object');
  const fields = map as Record<string, unknown>;
  const latLngText = fields.latLng;
  let latLng = new LatLng(0.0, 0.0);
  if (latLngText !== undefined && latLngText !== null) {
    if (typeof latLngText !== 'string') throw new TypeError('"latLng" is not a text');
    const parsed = latLngFromString(latLngText);
    if (!parsed) throw new Error(`"latLng" is not a coordinate pair: "${latLngText}"`);
    latLng = parsed;
  }
  return new FFPlace({
    latLng,
    name: optionalText(fields, 'name'),
    address: optionalText(fields, 'address'),
    city: optionalText(fields, 'city'),
    state: optionalText(fields, 'state'),
    country: optionalText(fields, 'country'),
    zipCode: optionalText(fields, 'zipCode'),
  });
}

/** A CSS colour text as the browser's own CSS parser accepts it (trimmed); colours are CSS texts here. */
function cssColorFromString(text: string): string {
  const probe = document.createElement('span').style;
  const trimmed = text.trim();
  probe.color = trimmed;
  if (probe.color === '') throw new Error(`Invalid color: "${text}"`);
  return trimmed;
}

function convert(text: string, type: ParamType): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseDoubleText(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntText(text);
      return ms === null ? null : localDateFromEpochMs(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return cssColorFromString(text);
    case ParamType.FFPlace:
      return placeFromString(text);
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
  }
}

/**
 * The typed value of a parameter text, or null. A text that simply does not fit gives null quietly;
 * a conversion that fails gives null and a log line.
 */
export function deserializeParam(text: string, type: ParamType): unknown {
  try {
    return convert(text, type);
  } catch (error) {
    debugLog(`Error deserializing parameter: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
