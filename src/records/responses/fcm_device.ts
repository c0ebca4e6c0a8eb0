import { bool, defineRecord, int, text } from '@/records/record_kit';

/** A device registered for push messages. It carries no push token. */
export class FCMDevice extends defineRecord('FCMDevice', {
  id: int(),
  deviceName: text().key('device_name'),
  deviceModel: text().key('device_model'),
  osType: text().key('os_type'),
  osTypeDisplay: text().key('os_type_display'),
  osVersion: text().key('os_version'),
  appVersion: text().key('app_version'),
  isActive: bool().withDefault(true).key('is_active'),
  lastUsedAt: text().key('last_used_at'),
  createdAt: text().key('created_at'),
  updatedAt: text().key('updated_at'),
}) {}
