import { PositionError } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';

import { GeolocationStatus, geolocationStatusText, LocationController, LocationState } from './location-controller';

function setUp(configure: (service: FakeLocationService) => void = () => undefined) {
  const service = new FakeLocationService();
  configure(service);
  const controller = new LocationController(service);
  const statuses: GeolocationStatus[] = [];
  controller.subscribe((state) => statuses.push(state.status));
  return { service, controller, statuses };
}

describe('LocationController.locate', () => {
  it('reports the service switched off without asking for the permission', async () => {
    const { service, controller, statuses } = setUp((s) => {
      s.serviceEnabled = false;
      s.permission = 'denied';
    });
    await controller.locate();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled]);
    expect(service.requestCount).toBe(0);
    expect(service.positionCount).toBe(0);
  });

  it.each([
    ['granted on request', 'denied', ['whileInUse'], GeolocationStatus.loaded, 1],
    ['granted always on request', 'denied', ['always'], GeolocationStatus.loaded, 1],
    ['denied again on request', 'denied', ['denied'], GeolocationStatus.denied, 1],
    ['denied for good on request', 'denied', ['deniedForever'], GeolocationStatus.deniedForever, 1],
    ['denied for good already', 'deniedForever', [], GeolocationStatus.deniedForever, 0],
    ['given already', 'whileInUse', [], GeolocationStatus.loaded, 0],
  ] as const)('permission %s ends %s', async (_case, permission, answers, expected, requests) => {
    const { service, controller, statuses } = setUp((s) => {
      s.permission = permission;
      s.requestAnswers.push(...answers);
    });
    await controller.locate();
    expect(statuses).toEqual([expected]);
    expect(service.requestCount).toBe(requests);
    expect(service.positionCount).toBe(expected === GeolocationStatus.loaded ? 1 : 0);
    if (expected === GeolocationStatus.loaded) expect(controller.state.position).toEqual(service.position);
  });

  it('fails when the position request fails, keeping the status', async () => {
    const { service, controller, statuses } = setUp();
    service.failPositions('No fix');
    await expect(controller.locate()).rejects.toThrow('No fix');
    expect(statuses).toEqual([]);
    expect(controller.state.status).toBe(GeolocationStatus.initial);
  });

  it.each([
    ['latitude NaN', NaN, 10],
    ['longitude NaN', 10, NaN],
    ['latitude Infinity', Infinity, 10],
    ['longitude -Infinity', 10, -Infinity],
    ['latitude above 90', 90.5, 10],
    ['latitude below -90', -91, 10],
    ['longitude above 180', 10, 180.01],
    ['longitude below -180', 10, -200],
  ])('takes a position with %s as a failed request, keeping the status', async (_case, latitude, longitude) => {
    const { service, controller, statuses } = setUp();
    service.position = { latitude, longitude, accuracy: 5, timestamp: 0 };
    await expect(controller.locate()).rejects.toThrow(PositionError);
    expect(statuses).toEqual([]);
    expect(controller.state.status).toBe(GeolocationStatus.initial);
    expect(controller.state.position).toBeUndefined();
  });

  it.each([
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('takes the edge position %p, %p as found', async (latitude, longitude) => {
    const { service, controller } = setUp();
    service.position = { latitude, longitude, accuracy: null, timestamp: 0 };
    await controller.locate();
    expect(controller.state.status).toBe(GeolocationStatus.loaded);
  });

  it('keeps the first position when a later run ends loaded again', async () => {
    const { service, controller, statuses } = setUp();
    await controller.locate();
    const first = controller.state.position;
    service.position = { latitude: 51.5, longitude: -0.13, accuracy: 3, timestamp: 1 };
    await controller.locate();
    expect(statuses).toEqual([GeolocationStatus.loaded]);
    expect(controller.state.position).toBe(first);
  });

  it('moves from an error to loaded when a retry succeeds', async () => {
    const { service, controller, statuses } = setUp((s) => (s.serviceEnabled = false));
    await controller.locate();
    service.serviceEnabled = true;
    await controller.locate();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled, GeolocationStatus.loaded]);
  });

  it('emits each of two overlapping runs in the order they end', async () => {
    const { service, controller, statuses } = setUp();
    service.holdPositionRequests();
    const first = controller.locate();
    await Promise.resolve();
    service.serviceEnabled = false;
    const second = controller.locate();
    await second;
    service.releasePositions();
    await first;
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled, GeolocationStatus.loaded]);
  });

  it('emits nothing after it is closed', async () => {
    const { controller, statuses } = setUp();
    controller.close();
    await controller.locate();
    expect(statuses).toEqual([]);
  });
});

describe('LocationState', () => {
  it('compares by status only and keeps the position in copyWith', () => {
    const position = { latitude: 1, longitude: 2, accuracy: null, timestamp: 0 };
    const loaded = new LocationState().copyWith(GeolocationStatus.loaded, position);
    expect(loaded.copyWith(GeolocationStatus.denied).position).toBe(position);
    expect(loaded.equalityValues()).toEqual(new LocationState(GeolocationStatus.loaded).equalityValues());
    expect(geolocationStatusText(GeolocationStatus.deniedForever)).toBe('GeolocationStatus.deniedForever');
  });
});
