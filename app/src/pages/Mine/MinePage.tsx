import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { TeenModeService } from '../../services/teen_mode_service';
import { TeenModePage } from './TeenModePage';

/** Re-renders on every notification of the teen-mode service. */
export function useTeenModeEnabled(service: TeenModeService = TeenModeService.instance): boolean {
  return useSyncExternalStore(
    (onChange) => {
      service.addListener(onChange);
      return () => service.removeListener(onChange);
    },
    () => service.isEnabled,
  );
}

/** The personal tab. For now it holds the teen-mode entry; the rest of its menu comes later. */
export function MinePage() {
  const route = useRoute();
  const enabled = useTeenModeEnabled();
  return (
    <div style={{ height: '100%', background: '#F7F8FA', padding: `${hu(24)} ${wu(16)}`, boxSizing: 'border-box' }}>
      <h1 style={{ margin: `0 0 ${hu(16)}`, fontSize: sp(22), fontWeight: 800, color: '#18191C' }}>我的</h1>
      <ButtonBase
        onClick={() => void route.navigator.push(() => <TeenModePage />)}
        style={{
          width: '100%',
          height: hu(56),
          padding: `0 ${wu(16)}`,
          borderRadius: ru(16),
          background: '#fff',
          display: 'flex',
          justifyContent: 'space-between',
          fontFamily: 'inherit',
        }}
      >
        <span style={{ fontSize: sp(15), fontWeight: 600, color: '#1F2937' }}>青少年模式</span>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), color: '#9CA3AF' }}>
          {enabled ? '已开启' : '已关闭'}
          <ChevronRight style={{ fontSize: sp(20) }} />
        </span>
      </ButtonBase>
    </div>
  );
}
