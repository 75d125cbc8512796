export {
  SimCentral,
  SIM_NOTIFY_UUID,
  SIM_SERVICE_UUID,
  SIM_WRITE_UUID,
  type SimCentralOptions,
} from './simCentral';
export { SimScale, NO_FAULTS, type SimFaults, type SimScaleOptions, type WeightScript } from './simScale';
export {
  encodeBroadcastPayload,
  encodeReply,
  encodeWeightFrame,
  gramsInUnit,
  isSealedFrame,
  sealFrame,
  type SimReading,
} from './frames';
export {
  createDemoSim,
  DEMO_BROADCAST_SCALE,
  DEMO_BROADCAST_SCALE_ID,
  DEMO_COMPANY_ID,
  DEMO_GATT_SCALE,
  DEMO_GATT_SCALE_ID,
  type DemoSim,
  type ScaleSimControl,
  type SimStatus,
  type SimTarget,
} from './demo';
