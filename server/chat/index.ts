import type { OriginServer } from '../http/origin-server.ts';
import type { World } from '../world.ts';
import { registerChatControl } from './control.ts';
import { registerChatRest } from './rest.ts';
import { ChatService } from './service.ts';
import { ChatSocket } from './socket.ts';
import { registerChatUpload } from './upload.ts';

/** The chat service on E: its REST interface, the attachment upload, its socket server and its test controls. */
export function registerChat(server: OriginServer, world: World, control: boolean): ChatService {
  const service = new ChatService(world, control);
  const socket = new ChatSocket(service, world.origins.W);
  registerChatRest(server, service, socket);
  registerChatUpload(server, service);
  server.attachments.push(socket);
  server.resetHooks.push(() => service.resetControls());
  if (control) registerChatControl(server, service, socket);
  return service;
}
