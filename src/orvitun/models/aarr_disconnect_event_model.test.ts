import { AARRDisconnectEventModel } from './aarr_disconnect_event_model';

describe('AARRDisconnectEventModel', () => {
  it('round-trips through JSON text with its keys in order', () => {
    const model = new AARRDisconnectEventModel({ disconnectTime: 1714570000000, traffic: '1.2 GB', waitTime: 15 });
    const text = JSON.stringify(model.toJson());
    expect(text).toBe('{"disconnectTime":1714570000000,"traffic":"1.2 GB","waitTime":15}');
    expect(AARRDisconnectEventModel.fromJson(JSON.parse(text))).toEqual(model);
  });

  it('reads a missing key as absent and writes it back without a value', () => {
    const model = AARRDisconnectEventModel.fromJson({ disconnectTime: 5, waitTime: 2 });
    expect(model.traffic).toBeUndefined();
    expect(model.toJson()).toEqual({ disconnectTime: 5, traffic: null, waitTime: 2 });
  });

  it('treats values of the wrong type as absent', () => {
    const model = AARRDisconnectEventModel.fromJson({ disconnectTime: '5', traffic: 3, waitTime: 1.5 });
    expect(model.toJson()).toEqual({ disconnectTime: null, traffic: null, waitTime: null });
  });
});
