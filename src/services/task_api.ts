/*
 * Turns task operations into authenticated requests on /api/tasks and their answers into typed
 * records. Each call builds its URI, sends it through `AuthenticatedHttp` and passes the answer to
 * `checkTaskAnswer` before any decoding, because the body of a refusal need not have the form of a
 * task. Calls that send a body share `sendTask`.
 */
import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage, loggedApiErrorMessage } from '../core/network/api_error_message';
import { decodeJsonObject, decodeJsonObjectList } from '../core/utils/json_readers';
import { encodeJson } from '../core/utils/json_writer';
import { ApiUrlConfig } from './api_url_config';
import { idSegment } from './api_path_segments';
import { AuthenticatedHttp } from './authenticated_http';
import { MobileErrorLogService } from './mobile_error_log_service';
import {
  CreateTaskRequest,
  TaskItemDto,
  TaskStatusDto,
  TaskSummaryDto,
  type JsonBody,
} from './task_api_models';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Reports a failed answer (not awaited) and throws its `ApiError`; a 2xx answer passes. */
function checkTaskAnswer(response: HttpResponse): void {
  // Both bounds count as success: 204 passes, while 304 goes on to be reported and thrown.
  if (response.statusCode >= 200 && response.statusCode <= 299) return;
  // Two texts come from the same body: this one is localized for the thrown error, the other goes
  // into the error log.
  const message = extractApiErrorMessage(response.body);
  const logged = loggedApiErrorMessage(response.body);
  void MobileErrorLogService.report(`HTTP ${response.statusCode}: ${logged}`, {
    source: 'task_api',
    context: { statusCode: response.statusCode },
  });
  throw new ApiError(response.statusCode, AppLanguageStore.localizeApiMessage(message));
}

const taskPath = (taskId: number) => `/api/tasks/${idSegment(taskId)}`;

/** The client of /api/tasks; it keeps no state. */
export class TaskApi {
  async fetchTasks(status?: TaskStatusDto): Promise<TaskItemDto[]> {
    // Without a status the query carries just the language; 'overdue' adds `status=OVERDUE`.
    const query: Record<string, string> = { lang: AppLanguageStore.code };
    if (status !== undefined) query.status = TaskStatusDto.wireCode(status);
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri('/api/tasks', query));
    checkTaskAnswer(response);
    return decodeJsonObjectList(response.body, TaskItemDto.fromJson);
  }

  async fetchSummary(): Promise<TaskSummaryDto> {
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri('/api/tasks/summary'));
    checkTaskAnswer(response);
    return TaskSummaryDto.fromJson(decodeJsonObject(response.body));
  }

  async createTask(request: CreateTaskRequest): Promise<TaskItemDto> {
    return this.sendTask('POST', '/api/tasks', CreateTaskRequest.toJson(request));
  }

  /**
   * The fields are encoded as they stand, so the caller must supply wire forms: 'HIGH' and not
   * 'high', a due date already formatted as text. `createTask` differs in that
   * `CreateTaskRequest.toJson` converts them.
   */
  async updateTask(taskId: number, fields: JsonBody): Promise<TaskItemDto> {
    return this.sendTask('PATCH', taskPath(taskId), fields);
  }

  async completeTask(taskId: number, completed: boolean): Promise<TaskItemDto> {
    return this.sendTask('PATCH', `${taskPath(taskId)}/complete`, { completed });
  }

  async deleteTask(taskId: number): Promise<void> {
    // The body of a successful delete is not read, so an empty answer is fine.
    checkTaskAnswer(await AuthenticatedHttp.delete(ApiUrlConfig.uri(taskPath(taskId))));
  }

  /**
   * The result is decoded from the answer and not built from what was sent, so callers get the
   * task as the backend now holds it.
   */
  private async sendTask(
    method: 'POST' | 'PATCH',
    path: string,
    body: JsonBody,
  ): Promise<TaskItemDto> {
    const uri = ApiUrlConfig.uri(path);
    const options = { headers: JSON_HEADERS, body: encodeJson(body) };
    const response =
      method === 'POST'
        ? await AuthenticatedHttp.post(uri, options)
        : await AuthenticatedHttp.patch(uri, options);
    checkTaskAnswer(response);
    return TaskItemDto.fromJson(decodeJsonObject(response.body));
  }
}
