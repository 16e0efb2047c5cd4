/** A point on the map in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** A position as a map coordinate: latitude limited to -90..90, longitude brought into -180..180. */
export function toMapCoordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // Whole turns east end on 180 rather than -180.
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

/** The ring of a circle of `radiusMetres` on the ground, as [longitude, latitude] pairs, closed. */
export function circleRing(
  center: LatLng,
  radiusMetres: number,
  steps = 64,
): Array<[number, number]> {
  const rad = Math.PI / 180;
  const angular = radiusMetres / EARTH_RADIUS_M;
  const la1 = center.latitude * rad;
  const lo1 = center.longitude * rad;
  const ring: Array<[number, number]> = [];
  for (let i = 0; i <= steps; i++) {
    const bearing = ((i % steps) / steps) * 2 * Math.PI;
    const la2 = Math.asin(
      Math.sin(la1) * Math.cos(angular) + Math.cos(la1) * Math.sin(angular) * Math.cos(bearing),
    );
    const lo2 =
      lo1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(la1),
        Math.cos(angular) - Math.sin(la1) * Math.sin(la2),
      );
    ring.push([lo2 / rad, la2 / rad]);
  }
  return ring;
}

export function circleFeature(
  center: LatLng,
  radiusMetres: number,
): GeoJSON.Feature<GeoJSON.Polygon> {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'Polygon', coordinates: [circleRing(center, radiusMetres)] },
  };
}

/** A two-point line, drawn straight on the map (not along the great circle). */
export function lineFeature(from: LatLng, to: LatLng): GeoJSON.Feature<GeoJSON.LineString> {
  return {
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'LineString',
      coordinates: [
        [from.longitude, from.latitude],
        [to.longitude, to.latitude],
      ],
    },
  };
}
