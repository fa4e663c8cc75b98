// Every process-wide object starts afresh before each test, so no test sees what another left.
import { Bloc } from '../src/common/bloc';
import { resetSettingsForTesting } from '../src/config/settings';
import { APIManager } from '../src/manager/api_manager';
import { AppDocuments } from '../src/manager/app_documents';
import { RouteManager } from '../src/manager/route_manager';
import { SearchContextManager } from '../src/manager/search_context_manager';
import { closeAllBoxesForTesting } from '../src/platform/key_value_store';
import { setPlatformOS } from '../src/platform/platform_os';
import { setPlatformServices } from '../src/platform/services';
import { setRouteChunks } from '../src/ui/route_chunks';
import { AppUtils } from '../src/utils/app_utils';
import { fakeServices } from './fake_services';

export function resetProcessWideObjects(): void {
  resetSettingsForTesting();
  setPlatformOS('web');
  // Fakes for the platform; a test swaps in its own through setPlatformServices.
  setPlatformServices(fakeServices());
  closeAllBoxesForTesting();
  Bloc.observer = null;
  AppUtils.resetForTesting();
  APIManager.resetForTesting();
  AppDocuments.resetForTesting();
  RouteManager.resetForTesting();
  SearchContextManager.resetForTesting();
  setRouteChunks([]);
}

beforeEach(resetProcessWideObjects);
